// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { verifyOtpResponseSchema } from "../src/core/auth/model/payload/verify_otp/verify_otp_response";
import { decode } from "../src/core/network/schema";
import { getProfileResponseSchema } from "../src/features/users/model/payload/get_profile/get_profile_response";
import { FOLLOWED_AT_FIRST } from "./routes/user_lists";
import { type FakeApi, startFakeApi } from "./server";
import { signIn } from "./testing";

let api: FakeApi;
// Port 0 lets the system pick a free port, so test files can run side by side; a null distDir
// leaves out the built app.
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

/**
 * A path with a leading slash is used as it stands, which reaches the control routes; any other
 * goes under /public/. The token is sent bare in the authorization header, with no scheme in
 * front. The reply must be JSON, or parsing it throws.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const reply = await fetch(`${api.url}${path.startsWith("/") ? path : `/public/${path}`}`, {
    method,
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { authorization: token }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * Signs in through the real two steps: the first reply's verification token is the authorization
 * of the second call, so the order can't change. Returns the decoded tokens, account and user.
 */
async function signInByCode(phoneNo: string) {
  const sent = await call("POST", "account-auth-service/v1/account/verification", undefined, { phoneNo });
  const token = (sent.body.data as { verificationToken: string }).verificationToken;
  const verified = await call("POST", "account-auth-service/v1/account/verify/otp", token, {
    phoneNo,
    otp: "123456",
  });
  return decode(verifyOtpResponseSchema, verified.body).data!;
}

// Calls a signed-in screen makes: each is refused without a token the server issued.
const SIGNED_IN_CALLS: [string, string, unknown?][] = [
  ["GET", "user-profile-service/v1/profile/user-s7"],
  ["GET", "feed-service/v1/feed-for-you?limit=5"],
  ["PUT", "user-profile-service/v1/profile", { userInfo: { bio: "mine now" } }],
  ["POST", "user-relation-service/v1/toggle-relation", { userId: "user-s7", relation: "follow" }],
  ["POST", "comment-service/v1/comment", { postId: "post-1", type: "TEXT", text: "hi" }],
  ["GET", "explore-service/v1/explore"],
  ["POST", "account-auth-service/v1/account/logout"],
];

describe("the fake server's auth gate", () => {
  it.each(SIGNED_IN_CALLS)(
    "refuses %s %s without a token, and with a made-up or ended one",
    async (method, path, body) => {
      const session = signIn(api);
      // A second phone number gives the ended session a different user, so ending it leaves the
      // first session valid for the checks below.
      const ended = signIn(api, "919811112222").accessToken;
      api.state.world.endSession(ended);
      // Covers no token, an invented one, one with a scheme in front, an ended one, and a live
      // session's refresh token, which must not pass as an access token.
      for (const token of [undefined, "fake-access-1", "Bearer anything", ended, session.refreshToken]) {
        expect(await call(method, path, token, body)).toEqual({
          status: 401,
          body: { msg: "Please sign in again" },
        });
      }
      // Nothing changed for anybody.
      expect(session.user.profile.bio).toBe("Making things on Plaza");
      // The follow call in the list would have added user-s7 here if the gate had let it run.
      expect([...session.user.following]).toEqual([...FOLLOWED_AT_FIRST]);
    },
  );

  it("lets the calls of a signed-out app through: sign-in, start-up configuration, pictures", async () => {
    for (const [method, path, body] of [
      ["POST", "account-auth-service/v1/account/verification", { phoneNo: "919876543210" }],
      ["POST", "auxiliary-service/v1/splash-screen", {}],
      ["GET", "auxiliary-service/v1/global-settings"],
      ["GET", "health"],
    ] as const) {
      expect((await call(method, path, undefined, body)).status).toBe(200);
    }
    // Uses fetch directly because the picture is not JSON, which the helper would fail to parse.
    expect((await fetch(`${api.url}/public/demo-media/a.svg`)).status).toBe(200);
  });

  it("signs a number in as a user whose id differs from its account's, and knows that user by the token", async () => {
    const data = await signInByCode("919876543210");
    // Both ids end in the number's last four digits, 3210, and differ in their prefix, so code
    // that mixes up the two ids is caught.
    expect([data.accountInfo.id, data.userInfo.id]).toEqual(["account-3210", "user-3210"]);
    // Asks with the account id in the path, and must still get the profile of user-3210.
    const own = await call("GET", `user-profile-service/v1/profile/${data.accountInfo.id}`, data.accessToken);
    expect(decode(getProfileResponseSchema, own.body).data?.profile.id).toBe("user-3210");
    // A second sign-in of the number is the same user, with a session of its own.
    const again = await signInByCode("919876543210");
    expect([again.userInfo.id, again.accessToken === data.accessToken]).toEqual(["user-3210", false]);
  });

  it("ends the session at sign-out: its access and refresh tokens are refused afterwards", async () => {
    // Both tokens are kept from before the sign-out, since the later calls must present the old
    // ones.
    const { accessToken, refreshToken } = signIn(api);
    expect((await call("POST", "account-auth-service/v1/account/logout", accessToken)).status).toBe(200);
    expect((await call("GET", "user-profile-service/v1/profile/user-s7", accessToken)).status).toBe(401);
    // The refresh route takes the refresh token in the same authorization header, so the helper's
    // token argument serves for it too.
    expect((await call("GET", "account-auth-service/v1/token/refresh", refreshToken)).status).toBe(401);
  });

  it("holds one balance per user: the sign-in reply, the profile and the update reply agree", async () => {
    const data = await signInByCode("919876549999");
    // The balance is changed on the world's own record after the sign-in. Both replies can show 42
    // only if they read that record when asked, not a copy made at sign-in.
    api.state.world.user(data.userInfo.id)!.balance = 42;
    const profile = await call(
      "GET",
      `user-profile-service/v1/profile/${data.userInfo.id}`,
      data.accessToken,
    );
    const updated = await call("PUT", "user-profile-service/v1/profile", data.accessToken, {
      userInfo: { bio: "b" },
    });
    expect([
      (profile.body.data as { profile: { walletBalance: number } }).profile.walletBalance,
      (updated.body.data as { profile: { walletBalance: number } }).profile.walletBalance,
    ]).toEqual([42, 42]);
  });
});

describe("the fake server's control routes", () => {
  it("mints a session for a seeded user or a phone number, and nothing for an unknown user", async () => {
    // The control route answers with the bare session data, without the msg and data wrapper, so
    // the test adds the wrapper before it decodes.
    const minted = await call("POST", "/__fake/session", undefined, { userId: "creator-2" });
    // The same records a sign-in answers with, so a test stores what the app would have stored.
    const { accessToken, userInfo, accountInfo } = decode(verifyOtpResponseSchema, {
      msg: "Verified",
      data: minted.body,
    }).data!;
    expect([userInfo.id, accountInfo.id]).toEqual(["creator-2", "account-creator-2"]);
    // The minted token has to pass the same gate as one from a real sign-in.
    expect((await call("GET", "user-profile-service/v1/profile/user-s7", accessToken)).status).toBe(200);
    // This number has no seeded user named here; its last four digits, 0001, become the user's id.
    const byPhone = await call("POST", "/__fake/session", undefined, { phoneNo: "919876540001" });
    expect((byPhone.body.userInfo as { id: string }).id).toBe("user-0001");
    expect((await call("POST", "/__fake/session", undefined, { userId: "nobody" })).status).toBe(404);
  });

  it("runs the handler and then drops the connection without a reply", async () => {
    const { user, accessToken } = signIn(api);
    // Queues one failure for this path. With drop set, the route still runs and the connection is
    // cut in place of the reply.
    api.state.failures.push({ path: "user-relation-service/v1/toggle-relation", drop: true, times: 1 });
    // Not awaited here, so that the rejection can be checked by the expectation that follows.
    const dropped = call("POST", "user-relation-service/v1/toggle-relation", accessToken, {
      userId: "user-s7",
      relation: "follow",
    });
    await expect(dropped).rejects.toThrow();
    // The follow happened all the same; the next call is answered as usual.
    expect([...user.following]).toEqual([...FOLLOWED_AT_FIRST, "user-s7"]);
    // Read before the next request, which would add its own entry at the end of the log.
    expect(api.state.log.at(-1)).toMatchObject({ dropped: true });
    expect((await call("GET", "user-profile-service/v1/profile/user-s7", accessToken)).status).toBe(200);
  });
});
