import { opt, z } from "../../../network/schema";
import { dashboardTabEntitySchema } from "./dashboard_tab_entity";

// The keys stand in the order the server sends them: the cached copy is written in that order,
// absent values as null, and reads back exactly like a server answer.

export const appUpdateConfigSchema = z.object({
  repeatTime: opt(z.int()),
  androidUpdateStrategy: opt(z.string()),
});
export type AppUpdateConfig = z.output<typeof appUpdateConfigSchema>;

/** The live-label chat whose new messages the home shell shows. */
export const appLabelSchema = z.object({
  chatId: opt(z.string()),
  chatName: opt(z.string()),
  /** Where a tap on the label leads. */
  link: opt(z.string()),
});
export type AppLabel = z.output<typeof appLabelSchema>;

/** One band of thumbnail spacing: videos up to `max` seconds get one every `period` seconds. */
export const frameConfigEntitySchema = z.object({
  max: opt(z.int()),
  period: opt(z.int()),
});
export type FrameConfigEntity = z.output<typeof frameConfigEntitySchema>;

/** How thumbnails of an uploaded video are made. */
export const uploadVideoRenditionsSchema = z.object({
  minDimension: opt(z.int()),
  quality: opt(z.int()),
  frames: opt(z.array(frameConfigEntitySchema)),
});
export type UploadVideoRenditions = z.output<typeof uploadVideoRenditionsSchema>;

export const DEFAULT_RENDITION_MIN_DIMENSION = 240;
export const DEFAULT_RENDITION_QUALITY = 50;

export const Renditions = {
  minDimension(r: UploadVideoRenditions): number {
    return r.minDimension ?? DEFAULT_RENDITION_MIN_DIMENSION;
  },

  quality(r: UploadVideoRenditions): number {
    return r.quality ?? DEFAULT_RENDITION_QUALITY;
  },

  /** The band covering a video of `seconds`: the first whose max reaches it, else the last; none without bands. */
  frameFor(r: UploadVideoRenditions, seconds: number): FrameConfigEntity | undefined {
    const frames = r.frames ?? [];
    return frames.find((f) => f.max !== undefined && f.max >= seconds) ?? frames[frames.length - 1];
  },
};

export const uploadConfigSchema = z.object({
  compressImageMinDimension: opt(z.int()),
  compressVideoQuality: opt(z.string()),
  maxImageSizeInMB: opt(z.int()),
  maxVideoSizeInMB: opt(z.int()),
  compressImageQuality: opt(z.int()),
  maxVideoInSeconds: opt(z.int()),
  videoRenditions: opt(uploadVideoRenditionsSchema),
});
export type UploadConfig = z.output<typeof uploadConfigSchema>;

/** The app's remote settings from the splash-screen call. */
export const appSettingsSchema = z.object({
  homeFeedTabs: z.array(dashboardTabEntitySchema),
  verificationMethod: opt(z.string()),
  contentIdeaGenres: opt(z.array(z.string())),
  /** Reaction type key to emoji, in the server's order. */
  reactions: opt(z.record(z.string(), z.string())),
  showInAppReview: opt(z.boolean()),
  appUpdateConfig: opt(appUpdateConfigSchema),
  liveLabel: opt(appLabelSchema),
  allowedLinkPlatforms: opt(z.array(z.string())),
  daysLimitSocialPublishing: opt(z.int()),
  /** Kept for the cache only: the upload limits come from `uploadConfig`. */
  maxImageSizeInMB: opt(z.int()),
  maxVideoSizeInMB: opt(z.int()),
  pureSubmissionFeeds: opt(z.array(z.string())),
  gridFeeds2x2: opt(z.array(z.string())),
  uploadConfig: opt(uploadConfigSchema),
});
export type AppSettings = z.output<typeof appSettingsSchema>;
