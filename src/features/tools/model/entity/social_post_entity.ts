import type { PickedFile } from "../../../../core/device/file_picker_utils";
import { opt, withNulls, z } from "../../../../core/network/schema";
import { AppColors } from "../../../../ui/theme/app_colors";

// A scheduled Instagram post as the social service keeps it. Every field may be absent. The two
// kinds are read strictly: an absent or null value is no kind, and a text that is not one of the
// kinds fails the whole reply.

export const SocialContentType = {
  image: "image",
  video: "video",
  carousel: "carousel",
  reel: "reel",
} as const;
export type SocialContentType = (typeof SocialContentType)[keyof typeof SocialContentType];

export const ContentType = { image: "image", video: "video" } as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

export const socialPlatformSchema = z.object({
  platform: opt(z.string()),
  contentType: opt(z.enum(["image", "video", "carousel", "reel"])),
});
export type SocialPlatformEntity = z.infer<typeof socialPlatformSchema>;

export const socialContentSchema = z.object({
  mediaUrl: opt(z.string()),
  type: opt(z.enum(["image", "video"])),
});

/** One media item; `file` is the phone's file of an item being composed, never sent or read. */
export type SocialContentEntity = z.infer<typeof socialContentSchema> & { file?: PickedFile };

export const socialPostSchema = z.object({
  id: opt(z.string()),
  status: opt(z.string()),
  socials: opt(z.array(socialPlatformSchema)),
  caption: opt(z.string()),
  mentions: opt(z.array(z.string())),
  hashtags: opt(z.array(z.string())),
  content: opt(z.array(socialContentSchema)),
  scheduledTime: opt(z.int()),
  // Publishing state per platform, as the server words it; only "instagram" is read.
  socialsMeta: opt(z.record(z.string(), z.unknown())),
});

/** `cachedMessage`: what `getMessage` worked out, kept on the record. */
export type SocialPostEntity = z.infer<typeof socialPostSchema> & { cachedMessage?: string };

export const POSTED = "POSTED";
export const IN_PROGRESS = "IN_PROGRESS";
export const POSTED_SOON = "This will be posted soon!";

/** A field of the "instagram" entry of `socialsMeta`, as a text; none when any part is absent. */
function instagramField(post: SocialPostEntity, key: "statusCode" | "errorMessage"): string | undefined {
  const entry = post.socialsMeta?.instagram;
  if (typeof entry !== "object" || entry === null) return undefined;
  const value = (entry as Record<string, unknown>)[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : JSON.stringify(value);
}

export const SocialContentEntityExtension = {
  /** The local file's path while the item is being composed, else its address. */
  url(item: SocialContentEntity): string | undefined {
    return item.file ? item.file.path : item.mediaUrl;
  },
};

export const SocialPostEntityExtension = {
  isPosted(post: SocialPostEntity): boolean {
    return post.status === POSTED;
  },

  instagramStatus(post: SocialPostEntity): string | undefined {
    return instagramField(post, "statusCode");
  },

  showStatus(post: SocialPostEntity): boolean {
    return SocialPostEntityExtension.instagramStatus(post) !== undefined;
  },

  isInProgress(post: SocialPostEntity): boolean {
    return SocialPostEntityExtension.instagramStatus(post) === IN_PROGRESS;
  },

  /** Green once published; else nothing without an Instagram status, orange while it runs, red otherwise. */
  statusColor(post: SocialPostEntity): string | undefined {
    if (SocialPostEntityExtension.isPosted(post)) return AppColors.green;
    if (SocialPostEntityExtension.instagramStatus(post) === undefined) return undefined;
    return SocialPostEntityExtension.isInProgress(post) ? AppColors.orange : AppColors.red;
  },

  getMessage(post: SocialPostEntity): string | undefined {
    if (post.cachedMessage !== undefined) return post.cachedMessage;
    let message: string | undefined;
    if (!SocialPostEntityExtension.showStatus(post) || SocialPostEntityExtension.isPosted(post))
      message = undefined;
    else if (SocialPostEntityExtension.isInProgress(post)) message = POSTED_SOON;
    else message = instagramField(post, "errorMessage");
    post.cachedMessage = message;
    return message;
  },

  canDelete(post: SocialPostEntity): boolean {
    return !SocialPostEntityExtension.isPosted(post);
  },

  scheduleString(post: SocialPostEntity): string {
    return post.status === POSTED ? "Posted On: " : "Scheduled On: ";
  },

  isReel(post: SocialPostEntity): boolean {
    return post.socials?.some((s) => s.contentType === SocialContentType.reel) ?? false;
  },

  /** The record as JSON: the nine keys in order, absent values as null. */
  toJson(post: SocialPostEntity): unknown {
    return withNulls(socialPostSchema, post);
  },
};
