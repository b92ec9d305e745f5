/*
 * Runs AuthRepository from its public calls down to the HTTP bodies, the preferences and the
 * platform fakes. `build` wires a repository to a scripted HTTP client, a working AuthManager and
 * preferences filled with raw stored strings, and hands these out so a test can set answers first
 * and inspect the effects afterwards. The tests cover asking for a code and verifying it, the
 * device sync, sign-out and the Instagram offer. Several effects run on after the call has
 * returned, so those tests poll for them or let pending work settle before checking.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it, vi } from "vitest";
import { createFirebaseAnalyticsFake } from "../../../platform/firebase_analytics/fake";
import { createNotificationsHandlerFake } from "../../../platform/notifications_handler/fake";
import { createPhoneAuthFake } from "../../../platform/phone_auth/fake";
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { createPushFake } from "../../../platform/push/fake";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { settle } from "../../../test/async";
import type { HttpClient, RequestOptions } from "../../analytics/data/collaborators";
import { FirebaseAnalyticsManager } from "../../analytics/firebase_analytics_manager";
import { TEST_PATHS } from "../../analytics/testing/analytics_fixtures";
import { FirebaseManager } from "../../push/firebase_manager";
import { AuthPreferenceHelper } from "../../storage/auth_preference_helper";
import { SharedPreferences } from "../../storage/shared_preferences";
import { AuthManager } from "../auth_manager";
import { LoginState } from "../model/state/login_state";
import { User } from "../model/user";
import { AuthRepository, type DeviceDetailsSource } from "./auth_repo";
import { AuthRepoPreferenceHelper } from "./auth_repo_preference_helper";
import { AuthService } from "./auth_service";

interface Call {
  url: string;
  body: unknown;
  headers: Record<string, string> | undefined;
}

/**
 * The union collapses to `unknown` for the type checker, which is why `post` has to cast before
 * calling a function answer.
 */
type Answer = unknown | ((call: Call) => unknown);

/** Answers by path suffix; an answer of `refuse(status, body)` fails like axios does. */
class ScriptedClient implements HttpClient {
  readonly calls: Call[] = [];
  /**
   * Suffixes are tried in insertion order and the first match wins; setting the same suffix again
   * replaces its answer.
   */
  readonly answers = new Map<string, Answer>();
  offline = false;

  async post(uri: string, data?: unknown, options?: RequestOptions): Promise<unknown> {
    const call = { url: uri, body: data, headers: options?.headers };
    // Recording comes before the offline check, so attempts that fail on the network are counted
    // too; the failed-send and sign-out tests depend on that.
    this.calls.push(call);
    if (this.offline) throw new AxiosError("Network Error", AxiosError.ERR_NETWORK);
    for (const [suffix, answer] of this.answers) {
      if (!uri.endsWith(suffix)) continue;
      const value = typeof answer === "function" ? (answer as (c: Call) => unknown)(call) : answer;
      if (value instanceof Error) throw value;
      return value;
    }
    // An unscripted path succeeds without data, which is enough for the device sync, whose tests
    // script no answer.
    return { msg: "Success" };
  }

  to(suffix: string): Call[] {
    return this.calls.filter((c) => c.url.endsWith(suffix));
  }
}

/**
 * The response has to be attached: the repository takes the status and the server's msg from it,
 * as the expected texts in the tables show.
 */
function refuse(status: number, body: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: body, statusText: "", headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    response,
  );
}

/**
 * The account and user ids differ, so a test can tell which one was used. Without a username
 * `socials` is null, the case of an unlinked Instagram.
 */
const signedIn = (username?: string) => ({
  msg: "Success",
  data: {
    accountInfo: { id: "acc1", phoneNo: "919876543210", phoneVerified: true },
    userInfo: { id: "u1", name: "Asha", socials: username ? { instagram: { username } } : null },
    accessToken: "access-1",
    refreshToken: "refresh-1",
  },
});

/**
 * `stored` holds raw preference text: a string value needs its JSON quotes inside, as in
 * '"push-1"', while a boolean is the bare word true.
 */
async function build(stored: Record<string, string> = {}) {
  const prefs = await SharedPreferences.load(createPreferencesFake(stored), createSecureStorageFake());
  const client = new ScriptedClient();
  const push = createPushFake({ token: "push-1" });
  const phone = createPhoneAuthFake();
  const firebase = new FirebaseManager(Promise.resolve(createNotificationsHandlerFake()), prefs, push, phone);
  const analytics = createFirebaseAnalyticsFake();
  const authManager = new AuthManager(new AuthPreferenceHelper(prefs));
  const device: DeviceDetailsSource = {
    // The two sources agree on build 42, and the sync tests expect that number as `appVersion`,
    // not the version name 1.4.0.
    getDeviceDetails: async () => ({ manufacturer: "Acme", model: "A1", appVersion: "42", osVersion: "34" }),
    getPackageDetails: async () => ({ version: "1.4.0", buildNumber: "42" }),
  };
  const beforeSignOut = vi.fn(async () => {});
  // Each call gives another repository over the same managers and preferences, which lets a test
  // check what happens when two of them sync.
  const make = () =>
    new AuthRepository(
      new AuthService(client, TEST_PATHS),
      authManager,
      firebase,
      new FirebaseAnalyticsManager(() => analytics),
      device,
      new AuthRepoPreferenceHelper(prefs),
      { beforeSignOut },
    );
  return {
    prefs,
    client,
    push,
    phone,
    firebase,
    analytics,
    authManager,
    device,
    beforeSignOut,
    make,
    repo: make(),
  };
}

const VERIFY = "account/verify/";

describe("AuthRepository.verifyOtp: the four bodies and headers", () => {
  const truecaller = { signature: "sig", signatureAlgorithm: "SHA512withRSA", payload: "pl" };
  it.each([
    {
      name: "SMS code",
      // The token from the code step goes out as the whole Authorization header, with no scheme in
      // front.
      state: () => LoginState.successSms("verif-token"),
      args: [undefined, undefined, "4321", undefined] as const,
      path: `${VERIFY}otp`,
      body: { phoneNo: "919876543210", otp: "4321" },
      headers: { Authorization: "verif-token" },
    },
    {
      name: "Firebase code",
      // The typed code stays out of the request: the server gets the id token and uid that the
      // Firebase sign-in yields.
      state: () => LoginState.successFirebase({ verificationId: "vid", resendToken: 1 }, undefined),
      args: [undefined, undefined, "123456", undefined] as const,
      path: `${VERIFY}firebase-phone`,
      body: { firebase: { idToken: "fake-id-token-fake-uid-0", uid: "fake-uid-0" } },
      headers: {},
    },
    {
      name: "Truecaller",
      // There is no code step here; the Truecaller profile alone selects the path, and the one-tap
      // id does the same in the next case.
      state: () => undefined,
      args: [undefined, undefined, undefined, truecaller] as const,
      path: `${VERIFY}truecaller`,
      body: { truecaller: { signature: "sig", signatureAlgorithm: "SHA512withRSA", payload: "pl" } },
      headers: {},
    },
    {
      name: "one-tap link",
      state: () => undefined,
      args: [undefined, "wa-123", undefined, undefined] as const,
      path: `${VERIFY}otpless`,
      body: { otpless: { waId: "wa-123" } },
      headers: {},
    },
  ])("$name", async ({ state, args, path, body, headers }) => {
    const { client, repo, authManager, analytics, prefs } = await build();
    client.answers.set(path, signedIn("asha.ig"));
    const [credential, waId, pin, profile] = args;
    const result = await repo.verifyOtp(state(), "9876543210", credential, waId, pin, profile);
    expect(result).toMatchObject({ kind: "success", instagramLinked: true });
    const calls = client.to(path);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toBe(`${TEST_PATHS.verifyAccount}${path.slice(VERIFY.length)}`);
    expect(calls[0]?.body).toEqual(body);
    // `toEqual` ignores key order, so the top-level keys are compared as a list as well.
    expect(Object.keys(calls[0]?.body as object)).toEqual(Object.keys(body));
    expect(calls[0]?.headers).toEqual(headers);
    expect(await authManager.isLoggedIn).toBe(true);
    expect(prefs.getString("authToken")).toBe("access-1");
    // The analytics user id may be set after the call has answered, hence the polling. It is the
    // user's id u1, not acc1.
    await vi.waitFor(() => expect(analytics.userId).toBe("u1"));
  });

  it("a refusal reaches the user as its msg; no Instagram username is not linked", async () => {
    const { client, repo } = await build();
    // A server refusal is an expected outcome: its msg is passed through and no exception is
    // attached, unlike the inconsistent-state case below.
    client.answers.set(`${VERIFY}otp`, refuse(400, { msg: "Invalid OTP" }));
    expect(await repo.verifyOtp(LoginState.successSms("t"), "9876543210", null, null, "1")).toMatchObject({
      kind: "error",
      msg: "Invalid OTP",
      exception: undefined,
    });
    client.answers.set(`${VERIFY}otp`, signedIn());
    expect(await repo.verifyOtp(LoginState.successSms("t"), "9876543210", null, null, "1")).toMatchObject({
      instagramLinked: false,
    });
  });

  it("without a code step or a one-tap value fails with the inconsistent-state exception", async () => {
    const { client, repo } = await build();
    const result = await repo.verifyOtp(undefined, "9876543210");
    expect(result).toMatchObject({ kind: "error", msg: "Something went wrong" });
    expect(result.kind === "error" && result.exception?.message).toBe(
      "Inconsistent state! Please check the code",
    );
    expect(client.calls).toHaveLength(0);
  });

  it("a reply whose data lacks a required key is an error, and nothing is stored", async () => {
    const { client, repo, authManager } = await build();
    // The access token alone is not enough: accountInfo, userInfo and refreshToken are absent, and
    // the reply must be rejected before anything is saved.
    client.answers.set(`${VERIFY}otp`, { msg: "ok", data: { accessToken: "a" } });
    expect(await repo.verifyOtp(LoginState.successSms("t"), "9876543210", null, null, "1")).toMatchObject({
      kind: "error",
      msg: "Something went wrong",
    });
    expect(await authManager.isLoggedIn).toBe(false);
  });
});

describe("AuthRepository.login and resend", () => {
  // A null method is handled like SMS. A reply with no data is an error showing its msg, or a
  // fixed text when that is missing too; a refusal shows its msg, or the status code when the body
  // has none, as with 500.
  it.each([
    {
      method: "sms",
      reply: { msg: "sent", data: { verificationToken: "vt" } },
      want: { verificationToken: "vt" },
    },
    {
      method: null,
      reply: { msg: "sent", data: { verificationToken: "vt" } },
      want: { verificationToken: "vt" },
    },
    {
      method: "sms",
      reply: { msg: "Blocked number" },
      want: { error: "Server Error", msg: "Blocked number" },
    },
    { method: "sms", reply: {}, want: { error: "Server Error", msg: "Both data and message are null" } },
    { method: "sms", reply: refuse(429, { msg: "Too many tries" }), want: { msg: "Too many tries" } },
    {
      method: "sms",
      reply: refuse(500, ""),
      want: { msg: "Received invalid status code: 500" },
    },
  ])("$method -> $want", async ({ method, reply, want }) => {
    const { client, repo } = await build();
    client.answers.set("account/verification", reply);
    expect(await repo.login(method, "9876543210")).toMatchObject(want);
    // The country code is added without a plus sign: 9876543210 becomes 919876543210. The Firebase
    // route below does use the plus.
    expect(client.calls[0]?.body).toEqual({ phoneNo: "919876543210" });
  });

  it("the Truecaller method sends nothing; the Firebase method verifies +91 and the digits", async () => {
    const { client, repo, phone } = await build();
    expect(await repo.login("truecaller", "9876543210")).toMatchObject({
      error: "Unhandled Verification Method Error",
      msg: "Verification method is not handled",
    });
    expect(client.calls).toHaveLength(0);
    const state = await repo.login("firebase", "9876543210");
    expect(state).toMatchObject({ kind: "success", codeSent: { verificationId: "fake-verification-1" } });
    expect(phone.verifications[0]?.phoneNumber).toBe("+919876543210");
  });

  // A success is recognised by `userId` in the body, so a reply holding just a msg ends in the
  // generic error.
  it.each([
    { reply: { userId: "u1" }, want: { kind: "success" } },
    {
      reply: refuse(400, { msg: "Please wait before asking again" }),
      want: { kind: "error", msg: "Please wait before asking again" },
    },
    // A refusal is an error even when its body happens to decode.
    {
      reply: refuse(403, { userId: "u1", msg: "Resend limit reached" }),
      want: { kind: "error", msg: "Resend limit reached" },
    },
    { reply: refuse(502, {}), want: { kind: "error", msg: "Received invalid status code: 502" } },
    { reply: { msg: "ok" }, want: { kind: "error", msg: "Something went wrong" } },
  ])("resend by SMS: $want.kind $want.msg", async ({ reply, want }) => {
    const { client, repo } = await build();
    client.answers.set("verify/otp", reply);
    expect(await repo.resend(LoginState.successSms("vt"), "9876543210")).toMatchObject(want);
    // This endpoint names the field `phoneNumber`, where the login request uses `phoneNo`.
    expect(client.calls[0]?.body).toEqual({ phoneNumber: "919876543210" });
  });

  it("resend by Firebase needs the resend token and passes it on", async () => {
    const { repo, phone } = await build();
    const failed = await repo.resend(
      LoginState.successFirebase({ verificationId: "v", resendToken: undefined }, undefined),
      "1",
    );
    expect(failed.kind).toBe("error");
    const ok = await repo.resend(
      LoginState.successFirebase({ verificationId: "v", resendToken: 9 }, undefined),
      "9876543210",
    );
    expect(ok.kind).toBe("success");
    expect(phone.verifications.at(-1)).toEqual({ phoneNumber: "+919876543210", resendToken: 9 });
  });
});

describe("AuthRepository device-info sync", () => {
  const DEVICE = "device-info";
  // Three records decide what is sent: the full details once, the push token when it differs from
  // the saved one, and the build likewise. With "old" against push-1 and 41 against 42, and the
  // details already accepted, two sends remain.
  it.each([
    {
      name: "fresh install: three sends together",
      stored: {} as Record<string, string>,
      token: "push-1",
      bodies: [
        { appVersion: "42", fcmToken: "push-1", manufacturer: "Acme", osVersion: "34", phoneModel: "A1" },
        { fcmToken: "push-1" },
        { appVersion: "42" },
      ],
      saved: { synced_device_data: true, synced_fcm_token: "push-1", synced_app_version: "42" },
    },
    {
      name: "everything already accepted: nothing sent",
      stored: { synced_device_data: "true", synced_fcm_token: '"push-1"', synced_app_version: '"42"' },
      token: "push-1",
      bodies: [],
      saved: { synced_device_data: true, synced_fcm_token: "push-1", synced_app_version: "42" },
    },
    {
      name: "a new push token and build",
      stored: { synced_device_data: "true", synced_fcm_token: '"old"', synced_app_version: '"41"' },
      token: "push-1",
      bodies: [{ fcmToken: "push-1" }, { appVersion: "42" }],
      saved: { synced_device_data: true, synced_fcm_token: "push-1", synced_app_version: "42" },
    },
    {
      name: "no push token: the full details go without it, the token send is skipped",
      stored: {},
      token: null,
      bodies: [
        { appVersion: "42", manufacturer: "Acme", osVersion: "34", phoneModel: "A1" },
        { appVersion: "42" },
      ],
      saved: { synced_device_data: true, synced_fcm_token: null, synced_app_version: "42" },
    },
  ])("$name", async ({ stored, token, bodies, saved }) => {
    const { client, push, prefs, repo } = await build(stored);
    push.token = token;
    repo.syncValuesIfRequired();
    await vi.waitFor(() => expect(client.to(DEVICE)).toHaveLength(bodies.length));
    // The wait above passes at once when no send is expected, so settling gives an unwanted one
    // time to appear and lets the accepted values be saved.
    await settle();
    // The sends overlap, so their order is left open. This match tolerates extras, which the exact
    // count after it rules out.
    expect(client.to(DEVICE).map((c) => c.body)).toEqual(
      expect.arrayContaining(bodies.map((b) => ({ deviceInfo: b }))),
    );
    expect(client.to(DEVICE)).toHaveLength(bodies.length);
    expect({
      synced_device_data: prefs.getBool("synced_device_data"),
      synced_fcm_token: prefs.getString("synced_fcm_token"),
      synced_app_version: prefs.getString("synced_app_version"),
    }).toEqual(saved);
  });

  it("sends the device facts in the order the server has always had them", async () => {
    const { client, repo } = await build();
    repo.syncValuesIfRequired();
    await vi.waitFor(() => expect(client.to(DEVICE)).toHaveLength(3));
    // Keys are listed in insertion order, which is also their order in the JSON sent; the body
    // comparison above would not notice a change.
    const keys = client.to(DEVICE).map((c) => Object.keys((c.body as { deviceInfo: object }).deviceInfo));
    expect(keys).toContainEqual(["fcmToken", "appVersion", "osVersion", "phoneModel", "manufacturer"]);
  });

  it("a failed send saves nothing, so the next sync sends again", async () => {
    const { client, prefs, repo } = await build();
    client.offline = true;
    repo.syncValuesIfRequired();
    await vi.waitFor(() => expect(client.to(DEVICE)).toHaveLength(3));
    await settle();
    // A value is saved only after its send succeeded. All three are therefore still due, and the
    // next sync brings the count from 3 to 6.
    expect(prefs.containsKey("synced_device_data")).toBe(false);
    expect(prefs.containsKey("synced_fcm_token")).toBe(false);
    client.offline = false;
    repo.syncValuesIfRequired();
    await vi.waitFor(() => expect(client.to(DEVICE)).toHaveLength(6));
  });

  it("a refreshed token is sent once however many syncs ran, and not after sign-out", async () => {
    // Everything is already accepted, so the two syncs send nothing and the one counted call comes
    // from the token refresh.
    const { client, push, make, repo } = await build({
      synced_device_data: "true",
      synced_fcm_token: '"push-1"',
      synced_app_version: '"42"',
    });
    repo.syncValuesIfRequired();
    make().syncValuesIfRequired();
    // Both repositories share one FirebaseManager, and a second listener would make the refresh go
    // out twice.
    await vi.waitFor(() => expect(push.tokenListeners).toBe(1));
    push.refreshToken("push-2");
    await vi.waitFor(() => expect(client.to(DEVICE)).toHaveLength(1));
    expect(client.to(DEVICE)[0]?.body).toEqual({ deviceInfo: { fcmToken: "push-2" } });

    await repo.logout();
    // Sign-out drops the token listener, so push-3 goes nowhere and the count stays at 1.
    expect(push.tokenListeners).toBe(0);
    push.refreshToken("push-3");
    await settle();
    expect(client.to(DEVICE)).toHaveLength(1);
  });
});

describe("AuthRepository.logout", () => {
  it("with the network down still flushes analytics first, signs out of Firebase and clears the sign-in", async () => {
    const { client, phone, prefs, authManager, beforeSignOut, repo } = await build({
      app_first_launch: "true",
    });
    await authManager.cacheAuthDetails(
      "a",
      "r",
      { id: "acc", phoneNo: "91", phoneVerified: true },
      new User({ id: "u" }),
    );
    // Marks the device as already synced; sign-out must remove the mark with the rest, so the
    // details are sent again after the next sign-in.
    await prefs.setBool("synced_device_data", true);
    client.offline = true;
    const order: string[] = [];
    beforeSignOut.mockImplementation(async () => {
      // Records whether the sign-in was still there during the flush; clearing first would give
      // signedIn=false.
      order.push(`flush signedIn=${await authManager.isLoggedIn}`);
    });
    await repo.logout();
    // The last path segment names each request: the server logout was tried once, failed offline
    // and did not stop the rest.
    order.push(`after calls=${client.calls.map((c) => c.url.split("/").pop()).join(",")}`);
    expect(order).toEqual(["flush signedIn=true", "after calls=logout"]);
    expect(phone.signOuts).toBe(1);
    expect(await authManager.isLoggedIn).toBe(false);
    expect(prefs.getKeys()).toEqual(new Set(["app_first_launch"]));
  });

  it.each([
    ["logout", (repo: AuthRepository) => repo.logout()],
    ["signOutOnDevice", (repo: AuthRepository) => repo.signOutOnDevice()],
  ])(
    "%s never fails, even when Firebase and the stored sign-in data cannot be cleared",
    async (_, signOut) => {
      const { phone, authManager, repo } = await build();
      vi.spyOn(phone, "signOut").mockRejectedValue(new Error("firebase down"));
      // AuthManager passes a clearing failure on to its caller, so the repository has to absorb it
      // for sign-out to resolve.
      vi.spyOn(authManager.preferenceHelper, "clearAll").mockRejectedValue(new Error("storage full"));
      await expect(signOut(repo)).resolves.toBeUndefined();
      expect(await authManager.isLoggedIn).toBe(false);
    },
  );

  it("signOutOnDevice (a session the server refused) calls nothing and flushes nothing, but signs out of Firebase and clears the sign-in", async () => {
    const { client, phone, prefs, authManager, beforeSignOut, repo } = await build({
      app_first_launch: "true",
    });
    await authManager.cacheAuthDetails(
      "a",
      "r",
      { id: "acc", phoneNo: "91", phoneVerified: true },
      new User({ id: "u" }),
    );
    await repo.signOutOnDevice();
    expect(client.calls).toEqual([]);
    expect(beforeSignOut).not.toHaveBeenCalled();
    expect(phone.signOuts).toBe(1);
    expect(await authManager.isLoggedIn).toBe(false);
    expect(prefs.getKeys()).toEqual(new Set(["app_first_launch"]));
  });
});

describe("AuthRepository.launchInstagramLinking", () => {
  it("offers the link once, on the second call, to a user without media permission", async () => {
    const { repo, authManager } = await build();
    await authManager.updateUser(new User({ id: "u" }));
    // The awaited elements run one after another, so the array lists the calls in order: the first
    // is too early, the second offers, the third finds the offer used up.
    expect([
      await repo.launchInstagramLinking(),
      await repo.launchInstagramLinking(),
      await repo.launchInstagramLinking(),
    ]).toEqual([false, true, false]);
  });

  it("never offers it to a user with media permission", async () => {
    const { repo, authManager } = await build();
    // Two calls are needed here, since the first gives false for the user without permission as
    // well.
    await authManager.updateUser(new User({ id: "u", socials: { instagram: { mediaPermission: true } } }));
    expect([await repo.launchInstagramLinking(), await repo.launchInstagramLinking()]).toEqual([
      false,
      false,
    ]);
  });
});
