import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { exhaustive } from "../../../lib/exhaustive";
import { Token } from "../../di/registry";
import { debugLog } from "../../errors/debug_log";
import type { FirebaseSubscriptionManager } from "../../push/firebase_subscription_manager";
import type { ConfigRepository } from "../data/config_repo";
import type { AppLabel, AppUpdateConfig, UploadVideoRenditions } from "../model/entity/app_settings";
import type { DashboardTabEntity } from "../model/entity/dashboard_tab_entity";
import type { Experiment } from "../model/entity/experiment";
import { VerificationMethod } from "../model/entity/verification_method";
import type { ConfigSuccessState } from "../model/state/config_state";
import { GlobalSettingState } from "../model/state/global_setting_state";
import {
  DEFAULT_COMPRESS_IMAGE_MIN_DIMENSION,
  DEFAULT_COMPRESS_IMAGE_QUALITY,
  DEFAULT_DAYS_LIMIT_SOCIAL_PUBLISHING,
  DEFAULT_MAX_IMAGE_SIZE_MB,
  DEFAULT_MAX_VIDEO_SECONDS,
  DEFAULT_MAX_VIDEO_SIZE_MB,
  defaultAllowedDomains,
  EXPERIMENT_OTPLESS_ID,
  EXPERIMENT_UGC_ID,
  REPORT_REASONS,
} from "./config_defaults";

type Repository = Pick<ConfigRepository, "fetchConfig" | "cachedConfig" | "fetchGlobalSetting">;
type TopicSubscriptions = Pick<FirebaseSubscriptionManager, "updateTopicSubscriptions">;

/** What the store needs of the notification inbox: old entries are pruned once per run. */
export interface OldNotificationsCleaner {
  clearOldNotifications(): unknown;
}

/** The notification inbox, registered under this key once it is built. */
export const OldNotificationsCleanerToken = new Token<OldNotificationsCleaner>("NotificationRepository");

function variantOf(experiments: readonly Experiment[], expId: string): string | undefined {
  return experiments.find((e) => e.expId === expId)?.variant;
}

/**
 * The app-wide remote configuration over its built-in defaults. The observable fields drive
 * screens; the plain ones are read when needed. One applied answer changes everything in one
 * action, so observers never see half a configuration.
 */
export class ConfigStore {
  // observable
  readonly tabs: DashboardTabEntity[] = [];
  readonly contentIdeaGenres: string[] = [];
  /** Reaction type key to emoji, in the server's order; absent until a configuration lists them. */
  reactions: ReadonlyMap<string, string> | undefined = undefined;
  verificationMethod: VerificationMethod = VerificationMethod.sms;
  experimentEnableUgc = true;
  experimentEnableOtpless = true;
  liveLabel: AppLabel | undefined = undefined;

  // plain
  showInAppReview = false;
  appUpdateConfig: AppUpdateConfig | undefined = undefined;
  readonly allowedDomains: string[] = defaultAllowedDomains();
  readonly reportReasons: readonly string[] = REPORT_REASONS;
  daysLimitSocialPublishing = DEFAULT_DAYS_LIMIT_SOCIAL_PUBLISHING;
  pureSubmissionFeeds: ReadonlySet<string> | undefined = undefined;
  gridFeeds2x2: ReadonlySet<string> | undefined = undefined;
  compressImageMinDimension = DEFAULT_COMPRESS_IMAGE_MIN_DIMENSION;
  compressImageQuality = DEFAULT_COMPRESS_IMAGE_QUALITY;
  maxImageSizeInMB = DEFAULT_MAX_IMAGE_SIZE_MB;
  maxVideoSizeInMB = DEFAULT_MAX_VIDEO_SIZE_MB;
  maxVideoInSeconds = DEFAULT_MAX_VIDEO_SECONDS;
  videoRenditions: UploadVideoRenditions | undefined = undefined;
  enableSubmitReelWithURL = false;
  fromNetwork: boolean | undefined = undefined;
  globalSettingState: GlobalSettingState = GlobalSettingState.pending();
  private started = false;

  constructor(
    private readonly repository: Repository,
    private readonly subscriptions: TopicSubscriptions,
    /** The notification inbox once the database is ready; absent where there is none. */
    private readonly pendingNotificationRepository?: Promise<OldNotificationsCleaner>,
  ) {
    makeObservable(
      this,
      {
        tabs: observableShallow,
        contentIdeaGenres: observableShallow,
        reactions: observableRef,
        verificationMethod: observableRef,
        experimentEnableUgc: observable,
        experimentEnableOtpless: observable,
        liveLabel: observableRef,
        // Screens tell "not loaded yet" from "the configuration has none" by it.
        fromNetwork: observable,
      },
      { name: "ConfigStore" },
    );
  }

  /**
   * Prunes the notification inbox once the database is ready; once per run. The store lives for
   * the whole run, so it starts nothing that would need stopping.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.pendingNotificationRepository
      ?.then((repository) => repository.clearOldNotifications())
      .catch((error: unknown) => debugLog("clearOldNotifications failed", error));
  }

  readonly updateTabs = action("ConfigStore.updateTabs", async (useCache: boolean): Promise<void> => {
    const state = await this.repository.fetchConfig(useCache);
    switch (state.kind) {
      case "success":
        this.apply(state);
        break;
      case "error":
        debugLog(`message configState ${state.msg}`);
        break;
      default:
        exhaustive(state);
    }
  });

  /**
   * The stored configuration, then the server's. `serverAfter` holds the server back (the app
   * waits until its first screen is shown, which needs only the stored one); the stored one is
   * applied at once all the same.
   */
  readonly populateCacheAndLoadFromServer = action(
    "ConfigStore.populateCacheAndLoadFromServer",
    async (serverAfter?: Promise<void>): Promise<void> => {
      let cached = false;
      if (serverAfter) {
        const state = this.repository.cachedConfig();
        cached = state.kind === "success";
        if (state.kind === "success") this.apply(state);
        await serverAfter;
      }
      if (!cached) await this.updateTabs(true);
      if (this.fromNetwork !== true) await this.updateTabs(false);
    },
  );

  readonly updateTopicSubscriptions = action(
    "ConfigStore.updateTopicSubscriptions",
    async (): Promise<void> => {
      if (this.globalSettingState.kind === "ongoing") return;
      this.globalSettingState = GlobalSettingState.ongoing();
      const state = await this.repository.fetchGlobalSetting();
      this.globalSettingState = state;
      if (state.kind !== "success") return;
      this.enableSubmitReelWithURL = state.globalSetting.enableSubmitReelWithURL ?? false;
      void this.subscriptions
        .updateTopicSubscriptions(state.globalSetting.subscriptionTopics)
        .catch((error: unknown) => debugLog("updateTopicSubscriptions failed", error));
    },
  );

  /** The dashboard tab to open: the last one marked default, else the first. */
  getInitialIndex(): number {
    let index = 0;
    this.tabs.forEach((tab, i) => {
      if (tab.default === true) index = i;
    });
    return index;
  }

  isGridFeed(feedId: string): boolean {
    return this.gridFeeds2x2?.has(feedId) ?? false;
  }

  showSuggestionFeed(feedId: string): boolean {
    return !(this.pureSubmissionFeeds?.has(feedId) ?? false);
  }

  getEmojiFromReactionType(type: string): string | undefined {
    return this.reactions?.get(type);
  }

  private readonly apply = action("ConfigStore.applyConfig", (state: ConfigSuccessState) => {
    const s = state.settings;
    this.tabs.splice(0, this.tabs.length, ...s.homeFeedTabs);
    if (s.contentIdeaGenres)
      this.contentIdeaGenres.splice(0, this.contentIdeaGenres.length, ...s.contentIdeaGenres);
    this.verificationMethod = VerificationMethod.getVerificationMethodFromString(s.verificationMethod);
    this.reactions = s.reactions ? new Map(Object.entries(s.reactions)) : undefined;
    this.fromNetwork = state.fromNetwork;
    this.showInAppReview = s.showInAppReview ?? false;
    this.appUpdateConfig = s.appUpdateConfig;
    this.liveLabel = s.liveLabel;
    if (s.allowedLinkPlatforms)
      this.allowedDomains.splice(0, this.allowedDomains.length, ...s.allowedLinkPlatforms);
    if (s.daysLimitSocialPublishing !== undefined)
      this.daysLimitSocialPublishing = s.daysLimitSocialPublishing;
    if (s.pureSubmissionFeeds) this.pureSubmissionFeeds = new Set(s.pureSubmissionFeeds);
    if (s.gridFeeds2x2) this.gridFeeds2x2 = new Set(s.gridFeeds2x2);
    const upload = s.uploadConfig;
    if (upload) {
      this.compressImageMinDimension = upload.compressImageMinDimension ?? this.compressImageMinDimension;
      this.maxImageSizeInMB = upload.maxImageSizeInMB ?? this.maxImageSizeInMB;
      this.maxVideoSizeInMB = upload.maxVideoSizeInMB ?? this.maxVideoSizeInMB;
      this.compressImageQuality = upload.compressImageQuality ?? this.compressImageQuality;
      this.videoRenditions = upload.videoRenditions ?? this.videoRenditions;
      this.maxVideoInSeconds = upload.maxVideoInSeconds ?? this.maxVideoInSeconds;
    }
    if (state.experiments.length > 0) {
      this.experimentEnableUgc = variantOf(state.experiments, EXPERIMENT_UGC_ID) !== "control";
      this.experimentEnableOtpless = variantOf(state.experiments, EXPERIMENT_OTPLESS_ID) === "variant-1";
    }
  });
}
