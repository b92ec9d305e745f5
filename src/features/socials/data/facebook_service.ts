/*
 * Turns four calls of the social service into typed replies. Each method picks its address from
 * `Endpoints` and passes the request to `decodeReply` as a function, together with the schema the
 * reply has to match; nothing is caught here, so errors from there reach the caller.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import {
  type CreateSocialPostRequest,
  type CreateSocialPostResponse,
  createSocialPostRequestJson,
  createSocialPostResponseSchema,
  type DeleteSocialPostResponse,
  deleteSocialPostResponseSchema,
  type GetSocialPostFeedResponse,
  getSocialPostFeedResponseSchema,
} from "../../tools/model/payload/create_social_post/social_post_payloads";
import {
  type GetInstagramMediaInsightResponse,
  getInstagramMediaInsightResponseSchema,
} from "../model/payload/instagram_insight_response";

/**
 * The social service: what the server knows of a creator's Instagram posts, and the posts the
 * creator scheduled through it.
 */
export class FacebookService {
  constructor(private readonly client: Pick<DioClient, "get" | "post" | "delete">) {}

  /**
   * Reads from the same endpoint that `createSocialPost` posts to; only the verb differs. The
   * query goes out as the caller built it.
   */
  getSocialPostFeed(queryParameters: Record<string, unknown>): Promise<GetSocialPostFeedResponse> {
    return decodeReply(getSocialPostFeedResponseSchema, () =>
      this.client.get(Endpoints.socialPostCreate, { queryParameters }),
    );
  }

  createSocialPost(request: CreateSocialPostRequest): Promise<CreateSocialPostResponse> {
    return decodeReply(createSocialPostResponseSchema, () =>
      this.client.post(Endpoints.socialPostCreate, createSocialPostRequestJson(request)),
    );
  }

  deleteSocialPost(id: string): Promise<DeleteSocialPostResponse> {
    const url = Endpoints.fill(Endpoints.socialPostDelete, { id });
    return decodeReply(deleteSocialPostResponseSchema, () => this.client.delete(url));
  }

  /**
   * The id becomes part of the path, so it has to be encoded: "a/b?c" goes out as "a%2Fb%3Fc".
   * Left raw, its slash would add a path segment and its question mark would start a query.
   */
  async getInstagramMediaInsight(mediaId: string): Promise<GetInstagramMediaInsightResponse> {
    const url = Endpoints.fill(Endpoints.socialInstagramMediaInsights, { mediaId });
    return decodeReply(getInstagramMediaInsightResponseSchema, () => this.client.get(url));
  }
}
