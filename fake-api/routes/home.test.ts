// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { getProfileResponseSchema } from "../../src/features/users/model/payload/get_profile/get_profile_response";
import { type FakeApi, startFakeApi } from "../server";
import { DEMO_WALLET_BALANCE, homeBucket } from "./home";

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

const profile = (id: string, headers: Record<string, string> = { authorization: "fake-access-1" }) =>
  fetch(`${api.url}/public/user-profile-service/v1/profile/${id}`, { headers });

describe("fake profile", () => {
  it("answers with a profile the app's record decodes strictly, with the balance tests set", async () => {
    const demo = decode(getProfileResponseSchema, await (await profile("user-1234")).json());
    expect([demo.data?.profile.id, demo.data?.profile.walletBalance]).toEqual([
      "user-1234",
      DEMO_WALLET_BALANCE,
    ]);

    homeBucket(api.state).balances["user-5678"] = 7;
    const set = decode(getProfileResponseSchema, await (await profile("user-5678")).json());
    expect(set.data?.profile.walletBalance).toBe(7);
  });

  it("refuses a call without a token", async () => {
    expect((await profile("user-1234", {})).status).toBe(401);
  });
});
