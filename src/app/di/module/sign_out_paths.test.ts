/*
 * Runs both ways of signing out against the real service tables and checks that they leave the
 * device in the same state. `signedInDevice` builds a registry over fake ports and fills it with
 * one user's data; a scripted adapter answers the network calls and notes them in `seen`. Each
 * path then signs out and the same checks follow, with `toldServer` and `showedLogin` holding the
 * two expected differences.
 */
import axios from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import { User } from "../../../core/auth/model/user";
import { SignedInFeeds, SignedInPostDraft } from "../../../core/auth/session_cleanup";
import { SignOutFlow } from "../../../core/auth/sign_out_flow";
import { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { type SeenRequest, scriptedAdapter } from "../../../core/network/testing/scripted_server";
import { NotificationRepositoryToken } from "../../../core/notifications/notification_tokens";
import { FirebaseSubscriptionManagerToken } from "../../../core/push/push_tokens";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { FollowStates } from "../../../features/users/model/follow_states";
import { createCrashReportsFake } from "../../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../../platform/crash_reports/port";
import { createFirebaseAnalyticsFake } from "../../../platform/firebase_analytics/fake";
import { FirebaseAnalyticsPort } from "../../../platform/firebase_analytics/port";
import { createLocalNotificationsFake } from "../../../platform/local_notifications/fake";
import { LocalNotificationsPort } from "../../../platform/local_notifications/port";
import { createNotificationsHandlerFake } from "../../../platform/notifications_handler/fake";
import { NotificationsHandlerPort } from "../../../platform/notifications_handler/port";
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { PreferencesPort } from "../../../platform/preferences/port";
import { createPushFake } from "../../../platform/push/fake";
import { PushPort } from "../../../platform/push/port";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { SecureStoragePort } from "../../../platform/secure_storage/port";
import { createSqliteFake } from "../../../platform/sqlite/fake";
import { SqlitePort } from "../../../platform/sqlite/port";
import { settle } from "../../../test/async";
import { AppRouter } from "../../routes/app_router";
import { registrations as account } from "./account_module";
import { registrations as core } from "./core_module";
import { registrations as data } from "./data_module";
import { registrations as network } from "./network_module";
import { registrations as notifications } from "./notifications_module";
import { applyRegistrations } from "./registration";
import { registrations as users } from "./users_module";

/**
 * Compared with the end of a request's URL, so whatever base address stands in front does not
 * matter.
 */
const LOGOUT = "account-auth-service/v1/account/logout";

/** A signed-in device: a club topic joined, a row in the inbox, a feed, a draft and a follow. */
async function signedInDevice() {
  // A new registry and new fakes for each call keep one path's sign-out from emptying the other's
  // data.
  const r = new Registry();
  const push = createPushFake();
  r.registerSingleton(PreferencesPort, createPreferencesFake());
  r.registerSingleton(SecureStoragePort, createSecureStorageFake());
  r.registerSingleton(SqlitePort, createSqliteFake());
  r.registerSingleton(CrashReportsPort, createCrashReportsFake());
  r.registerSingleton(FirebaseAnalyticsPort, createFirebaseAnalyticsFake());
  r.registerSingleton(PushPort, push);
  r.registerSingleton(NotificationsHandlerPort, createNotificationsHandlerFake());
  r.registerSingleton(LocalNotificationsPort, createLocalNotificationsFake());
  // Only `replaceAll` is stubbed, which is why the cast is needed; a sign-out that called another
  // router method would throw here.
  const router = { replaceAll: vi.fn(async (_records: unknown[]) => undefined) };
  r.registerSingleton(AppRouter, router as unknown as AppRouter);
  const feeds = { clear: vi.fn() };
  const draft = { clear: vi.fn() };
  r.registerSingleton(SignedInFeeds, feeds);
  r.registerSingleton(SignedInPostDraft, draft);
  // The fakes go in before the tables, so a builder that the registry calls during this step
  // already finds its ports.
  applyRegistrations(r, [...core, ...data, ...network, ...account, ...notifications, ...users]);

  // This flag belongs to the device, not to the user: it is written here so that the test can show
  // it outliving the sign-out.
  const prefs = await r.getAsync(SharedPreferences);
  await prefs.setString("app_first_launch", "false");
  await r
    .get(AuthManager)
    .cacheAuthDetails(
      "access-old",
      "refresh-old",
      { id: "acct-A", phoneNo: "919876500001", phoneVerified: true },
      new User({ id: "user-A" }),
    );
  r.get(AuthStore).setLoggedIn(true);
  await (await r.getAsync(FirebaseSubscriptionManagerToken)).updateTopicSubscriptions(["club-7"]);
  // The same inbox object is returned to the test, which reads it again after the sign-out.
  const inbox = await r.getAsync(NotificationRepositoryToken);
  await inbox.insertNotification({ notificationId: "n-1", title: "For A only", receivedAt: Date.now() });
  r.get(FollowStates).record("user-B", true);
  return { r, push, prefs, inbox, feeds, draft, router };
}

let seen: SeenRequest[];
/**
 * Kept from before any test replaces it, because the axios defaults are shared by the whole
 * module.
 */
const defaultAdapter = axios.defaults.adapter;

beforeEach(() => {
  // The new array must be assigned before the adapter is made, since the adapter is handed this
  // very array to fill.
  seen = [];
  // Every API call is refused as expired, and so is the token refresh.
  axios.defaults.adapter = scriptedAdapter(
    (req) =>
      req.url.endsWith(LOGOUT)
        ? { status: 200, body: { msg: "Logged out" } }
        : { status: 401, body: { msg: "Unauthorized" } },
    seen,
  );
});

afterEach(() => {
  axios.defaults.adapter = defaultAdapter;
});

// Each row runs as its own describe block, titled by its `path`.
describe.each([
  {
    path: "the settings' sign-out",
    signOut: (r: Registry) => r.get(SignOutFlow).run(),
    toldServer: true,
    // The settings screen opens the login page itself.
    showedLogin: 0,
  },
  {
    path: "a sign-out forced by a refused token refresh",
    // A plain API call sets this path off: the 401 leads to a token refresh, the refresh gets a
    // 401 as well, and that forces the sign-out. The call's own rejection is swallowed, as the
    // test looks only at what it leaves behind.
    signOut: (r: Registry) =>
      r
        .get(DioClient)
        .get(Endpoints.chatGetList)
        .catch(() => undefined),
    toldServer: false,
    showedLogin: 1,
  },
])("$path", ({ signOut, toldServer, showedLogin }) => {
  it("leaves the topics, empties the inbox and forgets the sign-in, the feeds, the draft and the follows", async () => {
    const { r, push, prefs, inbox, feeds, draft, router } = await signedInDevice();
    // Checked before the sign-out, so that the later `false` proves the topic was left and not
    // that it was never joined.
    expect(push.topics.has("club-7")).toBe(true);

    await signOut(r);
    // The forced path's promise is only that of the refused request, so pending clean-up gets time
    // to finish before the checks.
    await settle();

    expect(push.calls).toContain("unsubscribe club-7");
    expect(push.topics.has("club-7")).toBe(false);
    expect(await inbox.loadNotifications(0)).toMatchObject({ kind: "success", items: [] });
    // An exact list: any session key left behind fails here, and so does a sign-out that wipes the
    // first-launch flag.
    expect([...prefs.getKeys()]).toEqual(["app_first_launch"]);
    expect(await r.get(AuthManager).accessToken).toBeNull();
    expect(r.get(AuthStore).isLoggedIn).toBe(false);
    // Exactly one clear each: a clean-up that ran twice would give 2 and fail.
    expect([feeds.clear.mock.calls.length, draft.clear.mock.calls.length]).toEqual([1, 1]);
    // Undefined, not false: the follow is forgotten, not turned into an unfollow.
    expect(r.get(FollowStates).isFollowing("user-B")).toBeUndefined();
    expect(seen.some((req) => req.url.endsWith(LOGOUT))).toBe(toldServer);
    // This checks the number of calls as well as the route: `showedLogin` 0 expects an empty list,
    // and 1 expects a single call whose only record is the login page.
    expect(router.replaceAll.mock.calls.map(([records]) => records)).toEqual(
      Array.from({ length: showedLogin }, () => [expect.objectContaining({ name: "LoginRoute" })]),
    );
  });
});
