// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { getProfileResponseSchema } from "../../src/features/users/model/payload/get_profile/get_profile_response";
import { updateUserResponseSchema } from "../../src/features/users/model/payload/update_user/update_user_payloads";
import { type FakeApi, startFakeApi } from "../server";
import { signIn } from "../testing";

/**
 * Checks that profile edits and social links are stored on the signed-in user and come back in
 * replies decoded with the app's schemas. All tests share one server and nothing resets its state
 * between them, so each signs in with phone numbers of its own; reusing a number could bring along
 * the edits of an earlier test.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

/**
 * The headers decide whose profile is changed, as the paths of these calls name no user.
 */
const send = (headers: Record<string, string>, method: string, path: string, body: unknown) =>
  fetch(`${api.url}/public/${path}`, { method, headers, body: JSON.stringify(body) });

describe("fake profile updates and links", () => {
  it("keeps an edit on the caller's own user, shows it in the profile call, and refuses a bad handle", async () => {
    const { user, headers } = signIn(api, "919800001111");
    const updated = await send(headers, "PUT", "user-profile-service/v1/profile", {
      userInfo: { bio: "New bio" },
    });
    const reply = decode(updateUserResponseSchema, await updated.json()).data?.profile;
    expect([reply?.id, reply?.bio]).toEqual([user.id, "New bio"]);
    // Reading the profile in a second call shows that the edit was stored and not merely echoed by
    // the update.
    const profile = await fetch(`${api.url}/public/user-profile-service/v1/profile/${user.id}`, { headers });
    expect(decode(getProfileResponseSchema, await profile.json()).data?.profile.bio).toBe("New bio");
    // Another signed-in user's profile is not touched.
    const other = signIn(api, "919800002222");
    // Sent with the first user's headers but the second user's id, so it reads the other profile,
    // which must still have its starting bio.
    const theirs = await fetch(`${api.url}/public/user-profile-service/v1/profile/${other.user.id}`, {
      headers,
    });
    expect(decode(getProfileResponseSchema, await theirs.json()).data?.profile.bio).toBe(
      "Making things on Plaza",
    );
    // "a b" is long enough at three characters; the space is what gets it refused.
    expect(
      (await send(headers, "PUT", "user-profile-service/v1/profile", { userInfo: { handle: "a b" } })).status,
    ).toBe(400);
  });

  // Saving a pic is what clears isDefaultPic. The reply to the update must already show this, so
  // no second profile call is made.
  it("shows the placeholder picture until a picture is saved", async () => {
    const { user, headers } = signIn(api, "919800003333");
    const before = await fetch(`${api.url}/public/user-profile-service/v1/profile/${user.id}`, { headers });
    const shown = decode(getProfileResponseSchema, await before.json()).data?.profile;
    expect([shown?.isDefaultPic, shown?.pic]).toEqual([true, expect.stringContaining("placeholder")]);
    const saved = await send(headers, "PUT", "user-profile-service/v1/profile", {
      userInfo: { pic: "https://cdn/a.png", pics: ["https://cdn/a.png"] },
    });
    const profile = decode(updateUserResponseSchema, await saved.json()).data?.profile;
    expect([profile?.isDefaultPic, profile?.pic, profile?.pics]).toEqual([
      false,
      "https://cdn/a.png",
      ["https://cdn/a.png"],
    ]);
  });

  // Any token that is not empty is accepted here, and the username comes from the fixed demo
  // account rather than from the token.
  it("links Instagram and answers with the linked profile", async () => {
    const { headers } = signIn(api, "919800004444");
    const linked = await send(headers, "POST", "account-auth-service/v1/account/link-socials", {
      platform: "instagram",
      token: "code",
      mediaPermission: true,
    });
    expect(
      decode(updateUserResponseSchema, await linked.json()).data?.profile?.socials?.instagram?.username,
    ).toBe("demo.creator");
  });
});
