import { items, JsonReader } from "../../../network/json_reader";
import { DashboardTabEntity } from "./dashboard_tab_entity";

// Every record here writes all of its keys, absent values as null, in the order the server
// sends them: the cached copy reads back exactly like a server answer.

export class AppUpdateConfig {
  constructor(
    readonly repeatTime?: number,
    readonly androidUpdateStrategy?: string,
  ) {}

  static fromJson(json: unknown, path = ""): AppUpdateConfig {
    const r = JsonReader.of(json, path);
    return new AppUpdateConfig(r.optInt("repeatTime"), r.optString("androidUpdateStrategy"));
  }

  toJson(): Record<string, unknown> {
    return { repeatTime: this.repeatTime ?? null, androidUpdateStrategy: this.androidUpdateStrategy ?? null };
  }
}

/** The live-label chat whose new messages the home shell shows. */
export class AppLabel {
  constructor(
    readonly chatId?: string,
    readonly chatName?: string,
    /** Where a tap on the label leads. */
    readonly link?: string,
  ) {}

  static fromJson(json: unknown, path = ""): AppLabel {
    const r = JsonReader.of(json, path);
    return new AppLabel(r.optString("chatId"), r.optString("chatName"), r.optString("link"));
  }

  toJson(): Record<string, unknown> {
    return { chatId: this.chatId ?? null, chatName: this.chatName ?? null, link: this.link ?? null };
  }
}

/** One band of thumbnail spacing: videos up to `max` seconds get one every `period` seconds. */
export class FrameConfigEntity {
  constructor(
    readonly max?: number,
    readonly period?: number,
  ) {}

  static fromJson(json: unknown, path = ""): FrameConfigEntity {
    const r = JsonReader.of(json, path);
    return new FrameConfigEntity(r.optInt("max"), r.optInt("period"));
  }

  toJson(): Record<string, unknown> {
    return { max: this.max ?? null, period: this.period ?? null };
  }
}

export const DEFAULT_RENDITION_MIN_DIMENSION = 240;
export const DEFAULT_RENDITION_QUALITY = 50;

/** How thumbnails of an uploaded video are made. */
export class UploadVideoRenditions {
  constructor(
    readonly minDimension?: number,
    readonly quality?: number,
    readonly frames?: FrameConfigEntity[],
  ) {}

  static fromJson(json: unknown, path = ""): UploadVideoRenditions {
    const r = JsonReader.of(json, path);
    return new UploadVideoRenditions(
      r.optInt("minDimension"),
      r.optInt("quality"),
      r.optList("frames", FrameConfigEntity.fromJson),
    );
  }

  get minDimensionOrDefault(): number {
    return this.minDimension ?? DEFAULT_RENDITION_MIN_DIMENSION;
  }

  get qualityOrDefault(): number {
    return this.quality ?? DEFAULT_RENDITION_QUALITY;
  }

  /** The band covering a video of `seconds`: the first whose max reaches it, else the last; none without bands. */
  frameFor(seconds: number): FrameConfigEntity | undefined {
    const frames = this.frames ?? [];
    return frames.find((f) => f.max !== undefined && f.max >= seconds) ?? frames[frames.length - 1];
  }

  toJson(): Record<string, unknown> {
    return {
      minDimension: this.minDimension ?? null,
      quality: this.quality ?? null,
      frames: this.frames?.map((f) => f.toJson()) ?? null,
    };
  }
}

export class UploadConfig {
  constructor(
    readonly compressImageMinDimension?: number,
    readonly compressVideoQuality?: string,
    readonly maxImageSizeInMB?: number,
    readonly maxVideoSizeInMB?: number,
    readonly compressImageQuality?: number,
    readonly maxVideoInSeconds?: number,
    readonly videoRenditions?: UploadVideoRenditions,
  ) {}

  static fromJson(json: unknown, path = ""): UploadConfig {
    const r = JsonReader.of(json, path);
    return new UploadConfig(
      r.optInt("compressImageMinDimension"),
      r.optString("compressVideoQuality"),
      r.optInt("maxImageSizeInMB"),
      r.optInt("maxVideoSizeInMB"),
      r.optInt("compressImageQuality"),
      r.optInt("maxVideoInSeconds"),
      r.optObject("videoRenditions", UploadVideoRenditions.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      compressImageMinDimension: this.compressImageMinDimension ?? null,
      compressVideoQuality: this.compressVideoQuality ?? null,
      maxImageSizeInMB: this.maxImageSizeInMB ?? null,
      maxVideoSizeInMB: this.maxVideoSizeInMB ?? null,
      compressImageQuality: this.compressImageQuality ?? null,
      maxVideoInSeconds: this.maxVideoInSeconds ?? null,
      videoRenditions: this.videoRenditions?.toJson() ?? null,
    };
  }
}

export interface AppSettingsFields {
  homeFeedTabs: DashboardTabEntity[];
  verificationMethod?: string;
  contentIdeaGenres?: string[];
  /** Reaction type key to emoji, in the server's order. */
  reactions?: Record<string, string>;
  showInAppReview?: boolean;
  appUpdateConfig?: AppUpdateConfig;
  liveLabel?: AppLabel;
  allowedLinkPlatforms?: string[];
  daysLimitSocialPublishing?: number;
  maxImageSizeInMB?: number;
  maxVideoSizeInMB?: number;
  pureSubmissionFeeds?: string[];
  gridFeeds2x2?: string[];
  uploadConfig?: UploadConfig;
}

/** The app's remote settings from the splash-screen call. */
export class AppSettings implements AppSettingsFields {
  readonly homeFeedTabs: DashboardTabEntity[];
  readonly verificationMethod?: string;
  readonly contentIdeaGenres?: string[];
  readonly reactions?: Record<string, string>;
  readonly showInAppReview?: boolean;
  readonly appUpdateConfig?: AppUpdateConfig;
  readonly liveLabel?: AppLabel;
  readonly allowedLinkPlatforms?: string[];
  readonly daysLimitSocialPublishing?: number;
  /** Kept for the cache only: the upload limits come from `uploadConfig`. */
  readonly maxImageSizeInMB?: number;
  readonly maxVideoSizeInMB?: number;
  readonly pureSubmissionFeeds?: string[];
  readonly gridFeeds2x2?: string[];
  readonly uploadConfig?: UploadConfig;

  constructor(fields: AppSettingsFields) {
    this.homeFeedTabs = fields.homeFeedTabs;
    this.verificationMethod = fields.verificationMethod;
    this.contentIdeaGenres = fields.contentIdeaGenres;
    this.reactions = fields.reactions;
    this.showInAppReview = fields.showInAppReview;
    this.appUpdateConfig = fields.appUpdateConfig;
    this.liveLabel = fields.liveLabel;
    this.allowedLinkPlatforms = fields.allowedLinkPlatforms;
    this.daysLimitSocialPublishing = fields.daysLimitSocialPublishing;
    this.maxImageSizeInMB = fields.maxImageSizeInMB;
    this.maxVideoSizeInMB = fields.maxVideoSizeInMB;
    this.pureSubmissionFeeds = fields.pureSubmissionFeeds;
    this.gridFeeds2x2 = fields.gridFeeds2x2;
    this.uploadConfig = fields.uploadConfig;
  }

  static fromJson(json: unknown, path = ""): AppSettings {
    const r = JsonReader.of(json, path);
    return new AppSettings({
      homeFeedTabs: r.list("homeFeedTabs", DashboardTabEntity.fromJson),
      verificationMethod: r.optString("verificationMethod"),
      contentIdeaGenres: r.optList("contentIdeaGenres", items.string),
      reactions: r.optMap("reactions", items.string),
      showInAppReview: r.optBool("showInAppReview"),
      appUpdateConfig: r.optObject("appUpdateConfig", AppUpdateConfig.fromJson),
      liveLabel: r.optObject("liveLabel", AppLabel.fromJson),
      allowedLinkPlatforms: r.optList("allowedLinkPlatforms", items.string),
      daysLimitSocialPublishing: r.optInt("daysLimitSocialPublishing"),
      maxImageSizeInMB: r.optInt("maxImageSizeInMB"),
      maxVideoSizeInMB: r.optInt("maxVideoSizeInMB"),
      pureSubmissionFeeds: r.optList("pureSubmissionFeeds", items.string),
      gridFeeds2x2: r.optList("gridFeeds2x2", items.string),
      uploadConfig: r.optObject("uploadConfig", UploadConfig.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      homeFeedTabs: this.homeFeedTabs.map((t) => t.toJson()),
      verificationMethod: this.verificationMethod ?? null,
      contentIdeaGenres: this.contentIdeaGenres ?? null,
      reactions: this.reactions ?? null,
      showInAppReview: this.showInAppReview ?? null,
      appUpdateConfig: this.appUpdateConfig?.toJson() ?? null,
      liveLabel: this.liveLabel?.toJson() ?? null,
      allowedLinkPlatforms: this.allowedLinkPlatforms ?? null,
      daysLimitSocialPublishing: this.daysLimitSocialPublishing ?? null,
      maxImageSizeInMB: this.maxImageSizeInMB ?? null,
      maxVideoSizeInMB: this.maxVideoSizeInMB ?? null,
      pureSubmissionFeeds: this.pureSubmissionFeeds ?? null,
      gridFeeds2x2: this.gridFeeds2x2 ?? null,
      uploadConfig: this.uploadConfig?.toJson() ?? null,
    };
  }
}
