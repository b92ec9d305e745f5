// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { getProfileResponseSchema } from "../../src/features/users/model/payload/get_profile/get_profile_response";
import { type FakeApi, startFakeApi } from "../server";
import { signIn } from "../testing";
import { DEMO_WALLET_BALANCE } from "../world";

let api: FakeApi;
// Port 0 has the system pick a free port, so every request below builds its address from api.url.
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());
// All tests share one server, and they change the world's users directly; the reset keeps the
// balance of 7 and the added follow out of the next test.
beforeEach(() => api.state.reset());

const profile = async (id: string, token: string) => {
  const reply = await fetch(`${api.url}/public/user-profile-service/v1/profile/${id}`, {
    headers: { authorization: token },
  });
  // The body stays undecoded because the 404 test compares it whole, while the others run it
  // through the app's schema.
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

describe("fake profile", () => {
  it("answers the own profile by user id and by account id, with the one balance the world holds", async () => {
    const { user, accessToken } = signIn(api);
    // If both ids were equal, the loop below would ask the same thing twice and prove nothing
    // about the account id.
    expect(user.accountId).not.toBe(user.id);
    for (const id of [user.id, user.accountId]) {
      const own = decode(getProfileResponseSchema, (await profile(id, accessToken)).body).data?.profile;
      expect([own?.id, own?.walletBalance, own?.relation]).toEqual([user.id, DEMO_WALLET_BALANCE, undefined]);
    }
    // Changed on the world's own user after sign-in, so the next reply must read the balance at
    // request time.
    user.balance = 7;
    const changed = decode(getProfileResponseSchema, (await profile(user.id, accessToken)).body);
    expect(changed.data?.profile.walletBalance).toBe(7);
  });

  it("shows another user without a balance and with whether the caller follows", async () => {
    const { user, accessToken } = signIn(api);
    // The follow goes into the caller's set, not the other user's: the route passes the caller to
    // profileOf as the viewer.
    user.following.add("user-s7");
    const other = decode(getProfileResponseSchema, (await profile("user-s7", accessToken)).body).data
      ?.profile;
    expect([other?.id, other?.walletBalance, other?.relation?.follow]).toEqual(["user-s7", undefined, true]);
  });

  it("answers an id the world does not know with 404 and a message", async () => {
    const { accessToken } = signIn(api);
    expect(await profile("user-0000", accessToken)).toEqual({ status: 404, body: { msg: "User not found" } });
  });
});
