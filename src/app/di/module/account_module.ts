import { AnalyticsLoggerToken, AnalyticsManagerToken } from "../../../core/analytics/analytics_tokens";
import { FirebaseAnalyticsManager } from "../../../core/analytics/firebase_analytics_manager";
import { AuthRepositoryToken } from "../../../core/auth/auth_tokens";
import { FirebaseManagerToken, FirebaseSubscriptionManagerToken } from "../../../core/push/push_tokens";
import { AppDatabaseToken } from "../../../core/storage/database_token";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { FirebaseAnalyticsPort } from "../../../platform/firebase_analytics/port";
import { PushPort } from "../../../platform/push/port";
import { laterAuthRepository, startLaterDeferred, startLaterServices } from "../start_later";
import { factory, lazySingleton, type Registration, singletonAsync } from "./registration";

export { pendingNotificationHandler } from "../start_later";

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
  // The sign-in flow's calls wait for their code, which loads with the services above.
  factory(44, AuthRepositoryToken, (r) => laterAuthRepository(r)),
];
