import type { AccountCalls } from "../../core/auth/auth_tokens";
import type { AuthRepository, SignInPush } from "../../core/auth/data/auth_repo";
import type { Registry } from "../../core/di/registry";
import { reportNonFatal } from "../../core/errors/report_non_fatal";
import type { FirebaseManager } from "../../core/push/firebase_manager";
import type { FirebaseSubscriptionManager } from "../../core/push/firebase_subscription_manager";
import {
  type BackgroundContext,
  type NotificationSink,
  NotificationSinkToken,
} from "../../core/push/notification_sink";
import { FirebaseManagerToken, FirebaseSubscriptionManagerToken } from "../../core/push/push_tokens";
import { NotificationsHandlerPort } from "../../platform/notifications_handler/port";
import type { PushPort } from "../../platform/push/port";
import { FIRST_SCREEN_LIMIT_MS, firstScreenPainted } from "../first_screen";
import { currentBuildMode } from "./platform";

// The services that start with the app but that no first screen uses (the local database, the
// event pipeline, the notification inbox and handler, the push manager) are built from one chunk
// of their own, start_later_services.ts. Their rows are registered at start under tokens, so every
// caller finds them; what a caller asks of them before they are there waits on their promise.

type StartLaterServices = typeof import("./start_later_services");

/**
 * In the browser build the chunk is fetched once the first screen is shown, so it never competes
 * with that screen's start; on the phone it is fetched at once (the native database opens at start
 * and the splash waits for it, as before).
 */
export const startLaterDeferred = currentBuildMode() === "web";

let loading: Promise<StartLaterServices> | undefined;

/** The chunk of the services built after the start; fetched once. */
export function startLaterServices(): Promise<StartLaterServices> {
  loading ??= (startLaterDeferred ? firstScreenPainted(FIRST_SCREEN_LIMIT_MS) : Promise.resolve()).then(
    () => import("./start_later_services"),
  );
  return loading;
}

/**
 * The notification handler once it is ready; the hand-off port until it is registered. The
 * background push context reaches it through here too, so both show messages the same way.
 */
export async function pendingNotificationHandler(r: Registry): Promise<NotificationSink> {
  if (r.isRegistered(NotificationSinkToken)) return r.getAsync(NotificationSinkToken);
  return r.get(NotificationsHandlerPort);
}

/** Push messages that arrive while the app is in the background are shown through `context`. */
export function installBackgroundPushHandler(push: PushPort, context: BackgroundContext): void {
  push.setBackgroundMessageHandler((message) =>
    startLaterServices().then((m) => m.handleBackgroundMessage(message, push, context)),
  );
}

/** What the topic list of the global settings needs: the call waits for the push manager. */
export function laterTopicSubscriptions(
  r: Registry,
): Pick<FirebaseSubscriptionManager, "updateTopicSubscriptions"> {
  return {
    updateTopicSubscriptions: (topics) =>
      r.getAsync(FirebaseSubscriptionManagerToken).then((m) => m.updateTopicSubscriptions(topics)),
  };
}

/**
 * The push manager as the sign-in flow uses it: each call waits for the manager. The calls that
 * return nothing run in the order they were made.
 */
export function laterSignInPush(r: Registry): SignInPush {
  const manager = () => r.getAsync(FirebaseManagerToken);
  const later = (what: string, work: (m: FirebaseManager) => void) =>
    void manager()
      .then(work)
      .catch((error: unknown) => reportNonFatal(error, what));
  return {
    verifyPhoneNumber: (number, token) => manager().then((m) => m.verifyPhoneNumber(number, token)),
    signInWithCredentails: (code, id, credential) =>
      manager().then((m) => m.signInWithCredentails(code, id, credential)),
    signInAnonymously: () => manager().then((m) => m.signInAnonymously()),
    signOut: () => manager().then((m) => m.signOut()),
    // Never rejects, as the manager's own.
    getFcmToken: () =>
      manager().then(
        (m) => m.getFcmToken(),
        () => undefined,
      ),
    syncTokenOnRefresh: (onToken) => later("push token refresh", (m) => m.syncTokenOnRefresh(onToken)),
    stopTokenRefreshSync: () => later("push token refresh", (m) => m.stopTokenRefreshSync()),
  };
}

/**
 * The account repository as the sign-in flow, the sign-out and the home shell use it: each call
 * waits for its code (fetched with the services above, before a first screen can be tapped), then
 * runs on one repository made for this lookup.
 */
export function laterAuthRepository(r: Registry): AccountCalls {
  let made: Promise<AuthRepository> | undefined;
  const repository = () => {
    made ??= startLaterServices().then((m) => m.authRepository(r, laterSignInPush(r)));
    return made;
  };
  return {
    login: (method, phoneNumber) => repository().then((a) => a.login(method, phoneNumber)),
    resend: (state, phoneNumber) => repository().then((a) => a.resend(state, phoneNumber)),
    verifyOtp: (...args) => repository().then((a) => a.verifyOtp(...args)),
    logout: () => repository().then((a) => a.logout()),
    signOutOnDevice: () => repository().then((a) => a.signOutOnDevice()),
    syncValuesIfRequired: () =>
      void repository()
        .then((a) => a.syncValuesIfRequired())
        .catch((error: unknown) => reportNonFatal(error, "device details sync")),
    launchInstagramLinking: () => repository().then((a) => a.launchInstagramLinking()),
  };
}
