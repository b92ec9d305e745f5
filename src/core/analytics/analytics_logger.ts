/*
 * Turns calls from the app into AnyEvent objects with fixed names and payload shapes and hands
 * them to the analytics manager. Ordinary events go through log, which does not wait and turns a
 * rejection into a debug line; logNotificationShownEarlier goes to the manager directly, so its
 * caller can wait for the result and sees a failure. Opening a page also passes the screen name to
 * Firebase. A "resumed" state starts the first-launch check, which reads a stored flag, gathers
 * facts from the platform sources and logs one more event.
 */
import { debugLog } from "../errors/debug_log";
import type { AnalyticsManagerV2 } from "./analytics_manager";
import type { AnalyticsPreferenceHelper } from "./data/analytics_preference_helper";
import type { FirebaseAnalyticsManager } from "./firebase_analytics_manager";
import { AnyEvent } from "./model/entity/any_event";
import { EventType } from "./model/entity/event_type";

export interface InstallReferrerDetails {
  installReferrer: string | null;
  referrerClickTimestampServerSeconds: number | null;
  installBeginTimestampServerSeconds: number | null;
}

/** Where the first-launch event gets its facts; each source may be missing on a platform. */
export interface FirstLaunchSources {
  /**
   * The one source that must exist: its answer decides whether the tracking request (iOS) or the
   * install referrer (Android) is used at all.
   */
  platform(): "android" | "ios" | "other";
  /** iOS: asks for app-tracking authorisation when it is not yet determined. */
  requestTrackingAuthorisation?(): Promise<void>;
  /** The dynamic link that opened the app, if any. */
  getInitialLink?(): Promise<string | null>;
  /** Android's install referrer. */
  getInstallReferrer?(): Promise<InstallReferrerDetails>;
}

/**
 * With these defaults the first-launch event still goes out, but with null for both advertisingId
 * and initailLink.
 */
export const NO_FIRST_LAUNCH_SOURCES: FirstLaunchSources = { platform: () => "other" };

type Params = Record<string, unknown> | null | undefined;

/** The catalogue of named events the app logs. Every call returns at once. */
export class AnalyticsLogger {
  /**
   * The check now running, or undefined when there is none; the lasting record is the flag in the
   * preferences.
   */
  private firstLaunchCheck: Promise<void> | undefined;

  constructor(
    readonly firebaseAnalyticsManager: FirebaseAnalyticsManager,
    readonly analyticsManager: AnalyticsManagerV2,
    private readonly preferences: AnalyticsPreferenceHelper,
    private readonly sources: FirstLaunchSources = NO_FIRST_LAUNCH_SOURCES,
  ) {}

  private log(name: string, payload: Record<string, unknown>): void {
    void this.analyticsManager
      .logEvent(new AnyEvent(name, EventType.NORMAL, payload))
      .catch((error: unknown) => {
        debugLog("analytics: logEvent failed", error);
      });
  }

  logAppLifeCycleEvent(state: string): void {
    if (state === "resumed") {
      // Not awaited: once the check reaches its first await, control comes back here and
      // app_lifecycle is logged without waiting for the link or the referrer.
      this.checkFirstLaunch().catch((error: unknown) => debugLog("first-launch check failed", error));
    }
    this.log("app_lifecycle", { event: state });
  }

  logPageOpenEvent(screenName: string, params?: Params, queryParams?: Params): void {
    const screen = screenName.replaceAll("Route", "");
    const payload: Record<string, unknown> = { screen };
    for (const [key, value] of Object.entries(params ?? {})) payload[key] = value;
    for (const [key, value] of Object.entries(queryParams ?? {})) payload[key] = value;
    for (const key of Object.keys(payload)) {
      // Runs after both merges, so a null query value also removes a parameter of the same name:
      // params { id: "a" } with query { id: null } leaves no id.
      if (payload[key] === null || payload[key] === undefined) delete payload[key];
    }
    this.log("screen_open", payload);
    void this.firebaseAnalyticsManager.setScreenName(screen);
  }

  logAuthenticationEvent(screen: string | null, phoneNo: string | null): void {
    this.log("authentication_started", { screen, phoneNo, retry: null });
  }

  logAuthenticationEventError(error: string | null, phoneNo: string | null): void {
    this.log("authentication_error", { error, phoneNo });
  }

  logInAppReview(rating: number | null, message: string | null): void {
    this.log("app_rating", { rating, message });
  }

  logNotificationShown(
    notificationId: string | null,
    sender: string | null,
    campaign: string | null,
    receivedAt: number | null,
  ): void {
    this.log("notification_shown", { notificationId, sender, campaign, receivedAt });
  }

  /**
   * "notification_shown" for a notification the phone showed while the app was closed: logged
   * under the account signed in at `receivedAt`; resolves once the event is stored.
   */
  logNotificationShownEarlier(
    notificationId: string,
    sender: string | null,
    campaign: string | null,
    receivedAt: number,
    accountId: string | null,
  ): Promise<void> {
    // receivedAt serves twice, as a payload field and as the event's record time. The explicit
    // accountId, null included, is passed on so that the event is not tied to whoever is signed in
    // now.
    return this.analyticsManager.logEvent(
      new AnyEvent("notification_shown", EventType.NORMAL, { notificationId, sender, campaign, receivedAt }),
      { recordTime: receivedAt, accountId },
    );
  }

  logNotificationOpened(
    notificationId: string | null,
    sender: string | null,
    campaign: string | null,
    receivedAt: number | null,
  ): void {
    this.log("notification_opened", { notificationId, sender, campaign, receivedAt });
  }

  blockUser(userId: string | null): void {
    this.log("user_block", { reportUserId: userId });
  }

  reportUser(reportUserId: string | null, reportReason: string | null, message: string | null): void {
    this.log("user_report", { reportUserId, reportReason, message });
  }

  reportComment(
    commentId: string | null,
    postId: string | null,
    reportReason: string | null,
    message: string | null,
  ): void {
    this.log("comment_report", { commentId, postId, reportReason, message });
  }

  logClickEvent(screen: string | null, element: string | null, referrer: string | null): void {
    this.log("widget_click", { screen, element, referrer, action: "click" });
  }

  logStoryViewedEvent(componentId: string | null, storyId: string | null, position: number | null): void {
    this.log("story_viewed", { storyId, position, componentId });
  }

  /** Logs "app_first_launch" once per install; two resumes close together run one check. */
  checkFirstLaunch(): Promise<void> {
    // The finally callback runs in a later microtask, even when runFirstLaunch returns at once, so
    // the field is set before it is cleared and the return below has a promise. Clearing it after
    // a failure too lets a later resume try again.
    this.firstLaunchCheck ??= this.runFirstLaunch().finally(() => {
      this.firstLaunchCheck = undefined;
    });
    return this.firstLaunchCheck;
  }

  private async runFirstLaunch(): Promise<void> {
    // Only a stored true ends the check; an unset or false flag lets it go on.
    if (this.preferences.appFirstLaunch === true) return;
    const platform = this.sources.platform();
    if (platform === "ios" && this.sources.requestTrackingAuthorisation) {
      try {
        await this.sources.requestTrackingAuthorisation();
      } catch {
        // Tracking stays undetermined; the event carries no advertising id anyway.
      }
    }
    let initialLink: string | null = null;
    try {
      // A missing source and a link of undefined both end up as null, so the key is present in the
      // payload either way.
      initialLink = (await this.sources.getInitialLink?.()) ?? null;
    } catch {
      initialLink = null;
    }
    // Saving starts before the referrer is read and is not awaited. A failed save is swallowed and
    // does not hold back the event.
    void this.preferences.saveAppFirstLaunch().catch(() => undefined);
    const payload: Record<string, unknown> = { advertisingId: null, initailLink: initialLink };
    // The referrer keys are added only once the lookup succeeds. On other platforms, or after a
    // failure, the event goes out without them.
    if (platform === "android" && this.sources.getInstallReferrer) {
      try {
        const referrer = await this.sources.getInstallReferrer();
        payload.installReferrer = referrer.installReferrer;
        payload.referrerClickTimestampServerSeconds = referrer.referrerClickTimestampServerSeconds;
        payload.installBeginTimestampServerSeconds = referrer.installBeginTimestampServerSeconds;
      } catch (error) {
        debugLog("install referrer failed", error);
      }
    }
    this.log("app_first_launch", payload);
  }
}
