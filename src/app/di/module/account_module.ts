import { Capacitor } from "@capacitor/core";
import { filter } from "rxjs";
import { AnalyticsLogger, type FirstLaunchSources } from "../../../core/analytics/analytics_logger";
import { AnalyticsManagerV2 } from "../../../core/analytics/analytics_manager";
import { AnalyticsDbHelper } from "../../../core/analytics/data/analytics_db_helper";
import { AnalyticsPreferenceHelper } from "../../../core/analytics/data/analytics_preference_helper";
import { AnalyticsRepository } from "../../../core/analytics/data/analytics_repo";
import { AnalyticsService } from "../../../core/analytics/data/analytics_service";
import type { NtpClock } from "../../../core/analytics/data/collaborators";
import { EventDao } from "../../../core/analytics/data/event_dao";
import { FirebaseAnalyticsManager } from "../../../core/analytics/firebase_analytics_manager";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthRepository, type DeviceDetailsSource } from "../../../core/auth/data/auth_repo";
import { AuthRepoPreferenceHelper } from "../../../core/auth/data/auth_repo_preference_helper";
import { AuthService } from "../../../core/auth/data/auth_service";
import { DeviceUtils } from "../../../core/device/device_utils";
import { NTPUtils } from "../../../core/device/ntp_utils";
import type { Registry } from "../../../core/di/registry";
import { DynamicLinkManager } from "../../../core/links/dynamic_link_manager";
import { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import {
  FirebaseManager,
  type NotificationSink,
  NotificationSinkToken,
} from "../../../core/push/firebase_manager";
import { FirebaseSubscriptionManager } from "../../../core/push/firebase_subscription_manager";
import { AppDatabase } from "../../../core/storage/app_database";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { FirebaseAnalyticsPort } from "../../../platform/firebase_analytics/port";
import { NotificationsHandlerPort } from "../../../platform/notifications_handler/port";
import { PushPort } from "../../../platform/push/port";
import { factory, lazySingleton, type Registration, singletonWithDependencies } from "./registration";

/** No NTP source yet: events carry the device time only. */
const deviceClockOnly: NtpClock = {
  initialise: async () => {},
  now: async () => undefined,
};

const unknownDevice: DeviceDetailsSource = {
  getDeviceDetails: () => Promise.reject(new Error("Platform is not supported for this fuction")),
  getPackageDetails: async () => ({ version: null, buildNumber: null }),
};

// Registries made by tests may leave the device facts and the clock out.
function ntpClock(r: Registry): NtpClock {
  return r.isRegistered(NTPUtils) ? r.get(NTPUtils) : deviceClockOnly;
}

function deviceUtils(r: Registry): DeviceDetailsSource {
  return r.isRegistered(DeviceUtils) ? r.get(DeviceUtils) : unknownDevice;
}

/**
 * The notification handler once it is ready; the hand-off port until it is registered. The
 * background push context reaches it through here too, so both show messages the same way.
 */
export async function pendingNotificationHandler(r: Registry): Promise<NotificationSink> {
  if (r.isRegistered(NotificationSinkToken)) return r.getAsync(NotificationSinkToken);
  return r.get(NotificationsHandlerPort);
}

function firstLaunchSources(r: Registry): FirstLaunchSources {
  return {
    platform: () => {
      const p = Capacitor.getPlatform();
      return p === "android" ? "android" : p === "ios" ? "ios" : "other";
    },
    ...(r.isRegistered(DynamicLinkManager)
      ? { getInitialLink: async () => (await r.get(DynamicLinkManager).getInitialLink()) ?? null }
      : {}),
  };
}

// The signed-out account's events may wait this long to leave under its own token.
const SIGN_OUT_FLUSH_MS = 5_000;

async function flushAnalyticsBeforeSignOut(r: Registry): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_FLUSH_MS);
  });
  const flush = r
    .getAsync(AnalyticsLogger)
    .then((logger) => logger.analyticsManager.endSession(SIGN_OUT_FLUSH_MS))
    .catch(() => undefined);
  try {
    await Promise.race([flush, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

export const registrations: Registration[] = [
  factory(20, AnalyticsPreferenceHelper, (r) => new AnalyticsPreferenceHelper(r.get(SharedPreferences))),
  lazySingleton(21, EventDao, (r) => r.get(AppDatabase).eventDao),
  factory(22, AnalyticsService, (r) => new AnalyticsService(r.get(DioClient), Endpoints)),
  factory(23, AnalyticsDbHelper, (r) => new AnalyticsDbHelper(r.get(EventDao))),
  factory(
    24,
    AnalyticsRepository,
    (r) => new AnalyticsRepository(r.get(AnalyticsService), r.get(AnalyticsDbHelper), r.get(AuthManager)),
  ),
  // One manager for the whole process: the app logger and the post logger share it, so no row of
  // the shared table sits in two queues.
  lazySingleton(
    25,
    AnalyticsManagerV2,
    (r) => new AnalyticsManagerV2(r.get(AnalyticsRepository), ntpClock(r)),
  ),
  singletonWithDependencies(
    26,
    AnalyticsLogger,
    (r) => {
      const logger = new AnalyticsLogger(
        r.get(FirebaseAnalyticsManager),
        r.get(AnalyticsManagerV2),
        r.get(AnalyticsPreferenceHelper),
        firstLaunchSources(r),
      );
      void logger.analyticsManager.initialise();
      // Events that wait for their account (kept through its sign-out, a forced one included) go
      // out as soon as it signs in again, not at the next tick.
      r.get(AuthManager)
        .accountStream.pipe(filter((account) => account !== null))
        .subscribe(() => void logger.analyticsManager.syncNow());
      return logger;
    },
    [AppDatabase, SharedPreferences],
  ),
  lazySingleton(
    32,
    FirebaseManager,
    (r) => new FirebaseManager(pendingNotificationHandler(r), r.get(SharedPreferences), r.get(PushPort)),
  ),
  lazySingleton(
    33,
    FirebaseSubscriptionManager,
    (r) => new FirebaseSubscriptionManager(r.get(SharedPreferences), r.get(FirebaseManager)),
  ),
  lazySingleton(
    35,
    FirebaseAnalyticsManager,
    (r) => new FirebaseAnalyticsManager(() => r.get(FirebaseAnalyticsPort)),
  ),
  factory(42, AuthRepoPreferenceHelper, (r) => new AuthRepoPreferenceHelper(r.get(SharedPreferences))),
  factory(43, AuthService, (r) => new AuthService(r.get(DioClient), Endpoints)),
  factory(
    44,
    AuthRepository,
    (r) =>
      new AuthRepository(
        r.get(AuthService),
        r.get(AuthManager),
        r.get(FirebaseManager),
        r.get(FirebaseAnalyticsManager),
        deviceUtils(r),
        r.get(AuthRepoPreferenceHelper),
        { beforeSignOut: () => flushAnalyticsBeforeSignOut(r) },
      ),
  ),
];
