/*
 * Describes what the social service sends and accepts for scheduled posts. Replies are checked by
 * schemas built around `socialPostSchema`; the one request body is written by hand in
 * `createSocialPostRequestJson`, which controls key order and what is left out.
 */
import { envelope, opt, z } from "../../../../../core/network/schema";
import {
  type SocialContentEntity,
  type SocialPlatformEntity,
  socialPostSchema,
} from "../../entity/social_post_entity";

/**
 * A page without `socialPosts` passes the schema, leaving the caller to decide what that means.
 * One post that breaks `socialPostSchema` rejects the whole page.
 */
export const getSocialPostFeedResponseSchema = envelope(
  z.object({ socialPosts: opt(z.array(socialPostSchema)), offset: opt(z.string()) }),
);
export type GetSocialPostFeedResponse = z.infer<typeof getSocialPostFeedResponseSchema>;

export const createSocialPostResponseSchema = envelope(socialPostSchema);
export type CreateSocialPostResponse = z.infer<typeof createSocialPostResponseSchema>;

export const deleteSocialPostResponseSchema = envelope(z.record(z.string(), z.unknown()));
export type DeleteSocialPostResponse = z.infer<typeof deleteSocialPostResponseSchema>;

/** The body of a new post. */
export interface CreateSocialPostRequest {
  readonly socials?: readonly SocialPlatformEntity[];
  readonly caption?: string;
  readonly mentions?: readonly string[];
  readonly hashtags?: readonly string[];
  readonly content?: readonly SocialContentEntity[];
  readonly scheduledTime?: number;
  readonly postNow?: boolean;
}

/**
 * The request as JSON: the seven keys in order, each left out when it has no value. A content
 * item is written as {"mediaUrl", "type"}: the phone's file never leaves the phone.
 */
export function createSocialPostRequestJson(request: CreateSocialPostRequest): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    // Only undefined and null are skipped, so `postNow: false`, a time of 0 and empty lists are
    // written. Keys appear in the order of the `put` calls below.
    if (value !== undefined && value !== null) json[key] = value;
  };
  // Inside an item a missing value becomes null instead of being dropped: `{ platform: "instagram"
  // }` is written with `"contentType": null`.
  put(
    "socials",
    request.socials?.map((s) => ({ platform: s.platform ?? null, contentType: s.contentType ?? null })),
  );
  put("caption", request.caption);
  put("mentions", request.mentions ? [...request.mentions] : undefined);
  put("hashtags", request.hashtags ? [...request.hashtags] : undefined);
  put(
    "content",
    request.content?.map((c) => ({ mediaUrl: c.mediaUrl ?? null, type: c.type ?? null })),
  );
  put("scheduledTime", request.scheduledTime);
  put("postNow", request.postNow);
  return json;
}
