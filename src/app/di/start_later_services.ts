/*
 * Builds the database, analytics, notification, push and account services from what the registry
 * already holds. The one opened database feeds both the event and the notification repositories,
 * and the analytics manager is made first, then handed to the logger, which starts it. Services
 * that need each other before they are ready are passed promises or functions instead of finished
 * objects, so building one does not wait for another. Signing out runs back through the analytics
 * logger, with a time limit, before the account's session ends.
 */
import { Capacitor } from "@capacitor/core";
import { filter } from "rxjs";
import { AnalyticsLogger, type FirstLaunchSources } from "../../core/analytics/analytics_logger";
import { AnalyticsManagerV2 } from "../../core/analytics/analytics_manager";
import { AnalyticsLoggerToken } from "../../core/analytics/analytics_tokens";
import { AnalyticsDbHelper } from "../../core/analytics/data/analytics_db_helper";
import { AnalyticsPreferenceHelper } from "../../core/analytics/data/analytics_preference_helper";
import { AnalyticsRepository } from "../../core/analytics/data/analytics_repo";
import { AnalyticsService } from "../../core/analytics/data/analytics_service";
import type { NtpClock } from "../../core/analytics/data/collaborators";
import { FirebaseAnalyticsManager } from "../../core/analytics/firebase_analytics_manager";
import { AuthManager } from "../../core/auth/auth_manager";
import { AuthRepository, type DeviceDetailsSource, type SignInPush } from "../../core/auth/data/auth_repo";
import { AuthRepoPreferenceHelper } from "../../core/auth/data/auth_repo_preference_helper";
import { AuthService } from "../../core/auth/data/auth_service";
import { DeviceUtils } from "../../core/device/device_utils";
import { NTPUtils } from "../../core/device/ntp_utils";
import { PermissionUtils } from "../../core/device/permission_utils";
import type { Registry } from "../../core/di/registry";
import { observe } from "../../core/events/stream_rx";
import { DynamicLinkManager } from "../../core/links/dynamic_link_manager";
import { DioClient } from "../../core/network/dio_client";
import { Endpoints } from "../../core/network/endpoints";
import { AwesomeNotificationHandler } from "../../core/notifications/data/awesome_notification_handler";
import { NotificationDbHelper } from "../../core/notifications/data/notification_db_helper";
import { NotificationRepository } from "../../core/notifications/data/notification_repo";
import { NotificationRepositoryToken } from "../../core/notifications/notification_tokens";
import { FirebaseManager } from "../../core/push/firebase_manager";
import { FirebaseSubscriptionManager } from "../../core/push/firebase_subscription_manager";
import { NotificationLaunchToken } from "../../core/push/notification_launch";
import type { BackgroundContext } from "../../core/push/notification_sink";
import type { AppDatabase } from "../../core/storage/app_database";
import { LocalModule } from "../../core/storage/local_module";
import { SharedPreferences } from "../../core/storage/shared_preferences";
import { LocalNotificationsPort } from "../../platform/local_notifications/port";
import type { PushMessage, PushPort } from "../../platform/push/port";
import { AppRouter } from "../routes/app_router";
import { pendingNotificationHandler } from "./start_later";

// The builders of the services that start with the app but that no first screen uses: this
// module is a chunk of its own, fetched by start_later.ts. Each is registered at start under its
// token (account_module.ts, data_module.ts, notifications_module.ts).

export function openDatabase(r: Registry): Promise<AppDatabase> {
  return LocalModule.provideDatabase({}, r);
}

/** No NTP source yet: events carry the device time only. */
const deviceClockOnly: NtpClock = {
  // Both calls still resolve, so code awaiting the clock goes on with an undefined time instead of
  // failing.
  initialise: async () => {},
  now: async () => undefined,
};

// Registries made by tests may leave the clock out.
function ntpClock(r: Registry): NtpClock {
  return r.isRegistered(NTPUtils) ? r.get(NTPUtils) : deviceClockOnly;
}

/**
 * With no DynamicLinkManager registered the getInitialLink key is absent altogether, not a
 * function returning null. When present, it looks the manager up on call and turns an undefined
 * link into null.
 */
function firstLaunchSources(r: Registry): FirstLaunchSources {
  return {
    platform: () => {
      const p = Capacitor.getPlatform();
      // Capacitor answers "web" in a browser, which ends up as "other" here.
      return p === "android" ? "android" : p === "ios" ? "ios" : "other";
    },
    ...(r.isRegistered(DynamicLinkManager)
      ? { getInitialLink: async () => (await r.get(DynamicLinkManager).getInitialLink()) ?? null }
      : {}),
  };
}

/** One manager for the whole process: the app logger and the post logger share it, so no row of
 * the shared table sits in two queues. */
export function analyticsManager(r: Registry, database: AppDatabase): AnalyticsManagerV2 {
  const repository = new AnalyticsRepository(
    new AnalyticsService(r.get(DioClient), Endpoints),
    new AnalyticsDbHelper(database.eventDao),
    r.get(AuthManager),
  );
  // Returned without being initialised; analyticsLogger does that for the manager it is given.
  return new AnalyticsManagerV2(repository, ntpClock(r));
}

/**
 * Has side effects beyond building: it initialises the manager and subscribes to the account
 * stream without ever unsubscribing. Build one logger per manager, since a second would trigger a
 * second sync on each sign-in.
 */
export function analyticsLogger(
  r: Registry,
  manager: AnalyticsManagerV2,
  prefs: SharedPreferences,
): AnalyticsLogger {
  const logger = new AnalyticsLogger(
    r.get(FirebaseAnalyticsManager),
    manager,
    new AnalyticsPreferenceHelper(prefs),
    firstLaunchSources(r),
  );
  // Not awaited, so the logger is returned while the manager is still initialising.
  void logger.analyticsManager.initialise();
  // Events that wait for their account (kept through its sign-out, a forced one included) go
  // out as soon as it signs in again, not at the next tick.
  observe(r.get(AuthManager).accountStream)
    .pipe(filter((account) => account !== null))
    .subscribe(() => void logger.analyticsManager.syncNow());
  return logger;
}

export function firebaseManager(r: Registry, prefs: SharedPreferences, push: PushPort): FirebaseManager {
  // The handler goes in as a promise, so the push manager can exist before the notification
  // handler is built.
  return new FirebaseManager(pendingNotificationHandler(r), prefs, push);
}

export function topicSubscriptions(
  prefs: SharedPreferences,
  manager: FirebaseManager,
): FirebaseSubscriptionManager {
  return new FirebaseSubscriptionManager(prefs, manager);
}

export function notificationRepository(database: AppDatabase): NotificationRepository {
  return new NotificationRepository(new NotificationDbHelper(database.notificationDao));
}

export function notificationHandler(r: Registry, logger: AnalyticsLogger): AwesomeNotificationHandler {
  // The repository is passed as a promise because it depends on the database being open, whereas
  // the router and the ports must already be registered. The permission check is a function, so it
  // reads the current state at each call rather than the one at construction.
  return new AwesomeNotificationHandler(
    r.getAsync(NotificationRepositoryToken),
    logger,
    r.get(AppRouter),
    r.get(LocalNotificationsPort),
    r.get(NotificationLaunchToken),
    () => PermissionUtils.checkPermission("notification"),
  );
}

export function handleBackgroundMessage(
  message: PushMessage,
  push: PushPort,
  context: BackgroundContext,
): Promise<void> {
  // Goes through a static method and takes no registry, so a background message can be handled
  // without a push manager having been built.
  return FirebaseManager.handleBackgroundMessage(message, push, context);
}

/**
 * The two answers differ: device details reject, so a caller has to handle the error, while
 * package details resolve with nulls.
 */
const unknownDevice: DeviceDetailsSource = {
  getDeviceDetails: () => Promise.reject(new Error("Platform is not supported for this fuction")),
  getPackageDetails: async () => ({ version: null, buildNumber: null }),
};

// Registries made by tests may leave the device facts out.
function deviceUtils(r: Registry): DeviceDetailsSource {
  return r.isRegistered(DeviceUtils) ? r.get(DeviceUtils) : unknownDevice;
}

// The signed-out account's events may wait this long to leave under its own token.
const SIGN_OUT_FLUSH_MS = 5_000;

/**
 * Waits for the events to leave, but never blocks the sign-out on them: a failed flush counts as
 * finished and a slow one is abandoned at the deadline.
 */
async function flushAnalyticsBeforeSignOut(r: Registry): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // endSession gets the same limit, but its time starts only once the logger exists. If the logger
  // took 4 seconds and endSession its full 5, the wait would be 9; this deadline, started first,
  // ends it at 5.
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_FLUSH_MS);
  });
  // The catch covers a logger that could not be built as well as a failed flush, and also a
  // rejection that arrives after the deadline has won.
  const flush = r
    .getAsync(AnalyticsLoggerToken)
    .then((logger) => logger.analyticsManager.endSession(SIGN_OUT_FLUSH_MS))
    .catch(() => undefined);
  try {
    // Losing the race does not cancel the flush; only the waiting ends.
    await Promise.race([flush, deadline]);
  } finally {
    // After a quick flush the timer would otherwise stay pending for the rest of its 5 seconds.
    clearTimeout(timer);
  }
}

/**
 * Each call makes a new repository; laterAuthRepository keeps the promise of the first, so its
 * calls share one. The logger is looked up only when the sign-out hook runs, so building this does
 * not wait for analytics.
 */
export function authRepository(r: Registry, push: SignInPush): AuthRepository {
  return new AuthRepository(
    new AuthService(r.get(DioClient), Endpoints),
    r.get(AuthManager),
    push,
    r.get(FirebaseAnalyticsManager),
    deviceUtils(r),
    new AuthRepoPreferenceHelper(r.get(SharedPreferences)),
    { beforeSignOut: () => flushAnalyticsBeforeSignOut(r) },
  );
}
