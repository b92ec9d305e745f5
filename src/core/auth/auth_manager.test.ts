/*
 * Pins down how AuthManager moves a sign-in between its memory, the preferences and the two
 * replay-last streams. Each test asks the shared fixture for a new manager, seeded with raw stored
 * strings where needed, and uses the stores under it as well. It acts through the manager, then
 * checks what a subscriber received or what the stores hold. A subscriber added late first
 * receives the latest published value.
 */
import { describe, expect, it } from "vitest";
import { AuthException } from "./auth_exception";
import type { Account } from "./model/account";
import { User } from "./model/user";
import { makeAuthManager as make } from "./testing/auth_fixtures";

const account: Account = { id: "u1", phoneNo: "919876543210", phoneVerified: true };

// Exactly as earlier versions of the app wrote them.
const STORED_ACCOUNT = '{"id":"u1","phoneNo":"919876543210","phoneVerified":true}';
/**
 * The key order and the explicit nulls matter here, because a later test compares the rewritten
 * text character by character; an encoder that dropped null fields or reordered keys would fail
 * it.
 */
const STORED_USER =
  '{"id":"u1","name":"Asha","handle":null,"bio":null,"pic":null,"pics":["p.jpg"],"gender":null,' +
  '"dob":null,"languages":null,"uniqueChallengeParticipationCount":null,"totalSubmissionCount":null,' +
  '"validSubmissionCount":null,"isDefaultPic":false,"walletBalance":5,"totalEarnings":null,' +
  '"followerCount":null,"followingCount":null,"socials":{"instagram":{"userId":null,"username":"a",' +
  '"mediaPermission":null},"facebook":null},"hyperlink":null,"relation":{"follow":true,"block":null}}';

describe("AuthManager", () => {
  it("publishes nothing until a first value, then always the latest", async () => {
    const { auth } = await make();
    const early: unknown[] = [];
    auth.userStream.subscribe((u) => early.push(u?.id));
    // With nothing stored the read throws inside the manager, which answers null without
    // publishing, so the early subscriber has still received nothing.
    expect(await auth.user).toBeNull();
    expect(early).toEqual([]);
    await auth.updateUser(new User({ id: "u1" }));
    const late: unknown[] = [];
    auth.userStream.subscribe((u) => late.push(u?.id));
    expect([early, late]).toEqual([["u1"], ["u1"]]);
  });

  it("reads the stored user again while none decodes", async () => {
    // This JSON has no id and does not decode. The failed read leaves nothing in memory, which is
    // why the value written straight to the preferences below is found by the next read.
    const { auth, prefs } = await make({ user: '{"name":"no id"}' });
    expect(await auth.user).toBeNull();
    await prefs.setString("user", '{"id":"u9"}');
    expect((await auth.user)?.id).toBe("u9");
  });

  it.each([
    ["nothing stored", {}, false],
    ["an account with an empty id", { account: '{"id":"","phoneNo":"1","phoneVerified":true}' }, false],
    ["an account", { account: STORED_ACCOUNT }, true],
  ])("is signed in with %s: %s", async (_, stored, expected) => {
    const { auth } = await make(stored);
    expect(await auth.isLoggedIn).toBe(expected);
  });

  it("reads what earlier versions stored and writes it back in the same form", async () => {
    const { auth, store } = await make({ account: STORED_ACCOUNT, user: STORED_USER });
    const user = await auth.user;
    expect([user?.name, user?.relation?.follow, user?.socials?.instagram?.username]).toEqual([
      "Asha",
      true,
      "a",
    ]);
    await auth.cacheAuthDetails("a", "r", await auth.account, user as User);
    const entries = await store.entries();
    // The store keeps each value JSON-encoded once more, so the expected entry is the account or
    // user text wrapped in quotes with its inner quotes escaped.
    expect([entries.account, entries.user]).toEqual([
      JSON.stringify(STORED_ACCOUNT),
      JSON.stringify(STORED_USER),
    ]);
  });

  it("fails the account read with AuthException when none is stored", async () => {
    const { auth } = await make();
    await expect(auth.account).rejects.toBeInstanceOf(AuthException);
  });

  it("caches the sign-in, keeping the tokens in secure storage only", async () => {
    const { auth, store, secure } = await make();
    await auth.cacheAuthDetails("a-1", "r-1", account, new User({ id: "u1" }));
    expect(await auth.accessToken).toBe("a-1");
    expect(await auth.refreshToken).toBe("r-1");
    expect(Object.keys(await store.entries()).sort()).toEqual(["account", "user"]);
    expect(await secure.get("authToken")).toBe(JSON.stringify("a-1"));
  });

  it("copies only the wallet fields, onto the given user when none is held", async () => {
    const { auth } = await make();
    const given = new User({ id: "u1", name: "A", walletBalance: 5, totalEarnings: 9 });
    await auth.updateOnlyWalletDetails(given);
    expect(await auth.user).toBe(given);
    // The held user is now `given`, so only the amounts move over: 5 becomes 7 and 9 becomes 11,
    // while id u1 and name A stay.
    await auth.updateOnlyWalletDetails(
      new User({ id: "other", name: "B", walletBalance: 7, totalEarnings: 11 }),
    );
    const user = await auth.user;
    expect([user?.id, user?.name, user?.walletBalance, user?.totalEarnings]).toEqual(["u1", "A", 7, 11]);
  });

  it("clears everything but the first-launch flag and publishes null on both streams", async () => {
    const { auth, prefs } = await make({
      app_first_launch: "false",
      settings: "{}",
      subscribed_topics: "[]",
    });
    await auth.cacheAuthDetails("a-1", "r-1", account, new User({ id: "u1" }));
    const seen: unknown[] = [];
    auth.accountStream.subscribe((a) => seen.push(a?.id ?? null));
    auth.userStream.subscribe((u) => seen.push(u?.id ?? null));
    await auth.clearAuthDetails();
    expect([...prefs.getKeys()]).toEqual(["app_first_launch"]);
    expect(seen).toEqual(["u1", "u1", null, null]);
    expect(await auth.accessToken).toBeNull();
  });

  it("forgets the signed-in state even when the store fails while clearing", async () => {
    const { auth, store } = await make();
    await auth.cacheAuthDetails("a-1", "r-1", account, new User({ id: "u1" }));
    // Caching publishes the account but does not keep it in memory; this read does, so the failing
    // sign-out has a remembered account to drop.
    await auth.account;
    // Clearing the preferences rejects from here on, so the nulls seen below come from the
    // manager's finally block.
    store.remove = () => Promise.reject(new Error("disk full"));
    const seen: unknown[] = [];
    auth.accountStream.subscribe((a) => seen.push(a?.id ?? null));
    auth.userStream.subscribe((u) => seen.push(u?.id ?? null));
    await expect(auth.clearAuthDetails()).rejects.toThrow("disk full");
    expect(seen).toEqual(["u1", "u1", null, null]);
  });
});
