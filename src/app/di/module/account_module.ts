import { AnalyticsLoggerToken, AnalyticsManagerToken } from "../../../core/analytics/analytics_tokens";
import { FirebaseAnalyticsManager } from "../../../core/analytics/firebase_analytics_manager";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthRepository, type DeviceDetailsSource } from "../../../core/auth/data/auth_repo";
import { AuthRepoPreferenceHelper } from "../../../core/auth/data/auth_repo_preference_helper";
import { AuthService } from "../../../core/auth/data/auth_service";
import { DeviceUtils } from "../../../core/device/device_utils";
import type { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { FirebaseManagerToken, FirebaseSubscriptionManagerToken } from "../../../core/push/push_tokens";
import { AppDatabaseToken } from "../../../core/storage/database_token";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { FirebaseAnalyticsPort } from "../../../platform/firebase_analytics/port";
import { PushPort } from "../../../platform/push/port";
import { laterSignInPush, startLaterDeferred, startLaterServices } from "../start_later";
import { factory, lazySingleton, type Registration, singletonAsync } from "./registration";

export { pendingNotificationHandler } from "../start_later";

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

async function flushAnalyticsBeforeSignOut(r: Registry): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_FLUSH_MS);
  });
  const flush = r
    .getAsync(AnalyticsLoggerToken)
    .then((logger) => logger.analyticsManager.endSession(SIGN_OUT_FLUSH_MS))
    .catch(() => undefined);
  try {
    await Promise.race([flush, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

// The event pipeline and the push manager are built from the chunk of the services no first
// screen uses (start_later.ts); until then a caller waits on its promise. Nothing at start waited
// for the push manager, so the start's readiness never waits for it either.
export const registrations: Registration[] = [
  singletonAsync(
    25,
    AnalyticsManagerToken,
    async (r) => {
      const [later, database] = await Promise.all([startLaterServices(), r.getAsync(AppDatabaseToken)]);
      return later.analyticsManager(r, database);
    },
    { deferred: startLaterDeferred },
  ),
  singletonAsync(
    26,
    AnalyticsLoggerToken,
    async (r) => {
      const [later, manager, prefs] = await Promise.all([
        startLaterServices(),
        r.getAsync(AnalyticsManagerToken),
        r.getAsync(SharedPreferences),
      ]);
      return later.analyticsLogger(r, manager, prefs);
    },
    { deferred: startLaterDeferred },
  ),
  singletonAsync(
    32,
    FirebaseManagerToken,
    async (r) => {
      const [later, prefs] = await Promise.all([startLaterServices(), r.getAsync(SharedPreferences)]);
      return later.firebaseManager(r, prefs, r.get(PushPort));
    },
    { deferred: true },
  ),
  singletonAsync(
    33,
    FirebaseSubscriptionManagerToken,
    async (r) => {
      const [later, prefs, manager] = await Promise.all([
        startLaterServices(),
        r.getAsync(SharedPreferences),
        r.getAsync(FirebaseManagerToken),
      ]);
      return later.topicSubscriptions(prefs, manager);
    },
    { deferred: true },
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
        laterSignInPush(r),
        r.get(FirebaseAnalyticsManager),
        deviceUtils(r),
        r.get(AuthRepoPreferenceHelper),
        { beforeSignOut: () => flushAnalyticsBeforeSignOut(r) },
      ),
  ),
];
