// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { getProfileResponseSchema } from "../../src/features/users/model/payload/get_profile/get_profile_response";
import { updateUserResponseSchema } from "../../src/features/users/model/payload/update_user/update_user_payloads";
import { type FakeApi, startFakeApi } from "../server";

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

const headers = { authorization: "fake-access-1", "content-type": "application/json" };
const send = (method: string, path: string, body: unknown) =>
  fetch(`${api.url}/public/${path}`, { method, headers, body: JSON.stringify(body) });

describe("fake profile updates and links", () => {
  it("keeps an edit, shows it in the profile call, and refuses a bad handle", async () => {
    const updated = await send("PUT", "user-profile-service/v1/profile", { userInfo: { bio: "New bio" } });
    expect(decode(updateUserResponseSchema, await updated.json()).data?.profile?.bio).toBe("New bio");
    const profile = await fetch(`${api.url}/public/user-profile-service/v1/profile/me`, { headers });
    expect(decode(getProfileResponseSchema, await profile.json()).data?.profile.bio).toBe("New bio");
    expect(
      (await send("PUT", "user-profile-service/v1/profile", { userInfo: { handle: "a b" } })).status,
    ).toBe(400);
  });

  it("shows the placeholder picture until a picture is saved", async () => {
    const me = { ...headers, "x-user-id": "new-user" };
    const before = await fetch(`${api.url}/public/user-profile-service/v1/profile/new-user`, { headers: me });
    const shown = decode(getProfileResponseSchema, await before.json()).data?.profile;
    expect([shown?.isDefaultPic, shown?.pic]).toEqual([true, expect.stringContaining("placeholder")]);
    const saved = await fetch(`${api.url}/public/user-profile-service/v1/profile`, {
      method: "PUT",
      headers: me,
      body: JSON.stringify({ userInfo: { pic: "https://cdn/a.png", pics: ["https://cdn/a.png"] } }),
    });
    const profile = decode(updateUserResponseSchema, await saved.json()).data?.profile;
    expect([profile?.isDefaultPic, profile?.pic, profile?.pics]).toEqual([
      false,
      "https://cdn/a.png",
      ["https://cdn/a.png"],
    ]);
  });

  it("links Instagram and answers with the linked profile", async () => {
    const linked = await send("POST", "account-auth-service/v1/account/link-socials", {
      platform: "instagram",
      token: "code",
      mediaPermission: true,
    });
    expect(
      decode(updateUserResponseSchema, await linked.json()).data?.profile?.socials?.instagram?.username,
    ).toBe("demo.creator");
  });
});
