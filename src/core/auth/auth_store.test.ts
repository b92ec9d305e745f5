/*
 * Follows AuthStore through start, stream events and stop, with an AuthManager from the shared
 * fixture publishing to it. Starting also launches a sign-in check that nobody awaits, so the
 * tests let pending work settle before they read the flags. After that, changes made through the
 * manager are expected in the store as soon as the manager's call resolves.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../test/async";
import type { Broadcast } from "../events/stream";
import { AuthStore } from "./auth_store";
import { User } from "./model/user";
import { makeAuthManager as make } from "./testing/auth_fixtures";

describe("AuthStore", () => {
  // The account and its user have different ids here, as a server may send them: `userId` is
  // always the user's, after a restart as after a sign-in.
  it("starts from the stored user's id and follows the account and user streams", async () => {
    const { auth } = await make({
      account: '{"id":"account-1","phoneNo":"91","phoneVerified":true}',
      user: '{"id":"u1"}',
    });
    const store = new AuthStore(auth);
    store.start();
    await settle();
    // The id is u1 and not account-1: the account decides the flag, the user decides the id.
    expect([store.isInitialised, store.isLoggedIn, store.userId]).toEqual([true, true, "u1"]);
    await auth.clearAuthDetails();
    expect([store.isLoggedIn, store.userId]).toEqual([false, undefined]);
    await auth.cacheAuthDetails(
      "a",
      "r",
      { id: "account-2", phoneNo: "91", phoneVerified: true },
      new User({ id: "u2" }),
    );
    expect([store.isLoggedIn, store.userId]).toEqual([true, "u2"]);
    // A profile edit publishes the user again; the id stays the user's.
    await auth.updateUser(new User({ id: "u2", name: "New name" }));
    expect(store.userId).toBe("u2");
    store.setUserLoggedOut();
    expect([store.isLoggedIn, store.userId]).toEqual([false, undefined]);
    store.stop();
  });

  it("is initialised and signed out with nothing stored", async () => {
    const { auth } = await make();
    const store = new AuthStore(auth);
    store.start();
    await settle();
    expect([store.isInitialised, store.isLoggedIn, store.userId]).toEqual([true, false, undefined]);
    store.stop();
  });

  it("reads and follows nothing until started, nothing after stop, and again after a new start", async () => {
    const { auth } = await make({ account: '{"id":"u1","phoneNo":"91","phoneVerified":true}' });
    const store = new AuthStore(auth);
    await settle();
    expect([store.isInitialised, store.isLoggedIn]).toEqual([false, false]);
    expect((auth.accountStream as Broadcast<unknown>).listenerCount).toBe(0);

    store.start();
    // The second start must return early; subscribing again would replace the list holding the
    // first subscriptions, and stop could then no longer release them.
    store.start();
    await settle();
    expect(store.isLoggedIn).toBe(true);
    store.stop();
    expect((auth.accountStream as Broadcast<unknown>).listenerCount).toBe(0);
    await auth.clearAuthDetails();
    // Stopping freezes the last values rather than resetting them, so the store still says signed
    // in although the manager has signed out.
    expect(store.isLoggedIn).toBe(true);

    store.start();
    await settle();
    // The new subscription replays the latest null and the stored check finds no account, so both
    // bring the flag down.
    expect(store.isLoggedIn).toBe(false);
    await auth.cacheAuthDetails(
      "a",
      "r",
      { id: "u2", phoneNo: "91", phoneVerified: true },
      new User({ id: "u2" }),
    );
    expect([store.isLoggedIn, store.userId]).toEqual([true, "u2"]);
    store.stop();
  });
});
