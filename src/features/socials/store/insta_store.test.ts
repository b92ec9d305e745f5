/*
 * Checks InstaStore's two ways of linking an account, with fake repositories and a user the test
 * can swap. The business link logs in to Facebook and then sends the login to the backend, and
 * most of the cases here are about how long that login is reused. The personal link sends a code
 * and goes straight to its outcome.
 */
import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import { deferred, settle } from "../../../test/async";
import { UpdateUserState } from "../../users/model/state/user_states";
import type { FacebookLoginMap } from "../data/facebook_repo";
import { InstaStore } from "./insta_store";

const MAP: FacebookLoginMap = {
  token: "fb",
  userId: "fb-1",
  expires: 1,
  grantedPermissions: [],
  declinedPermissions: [],
};

function setUp(signedIn: string | null = "me") {
  // Shared by the user getter, the stream and the fake backend's answer, so they agree on who is
  // signed in.
  let current = signedIn === null ? null : new User({ id: signedIn });
  const userStream = new ReplaySubject<User | null>(1);
  const auth = {
    get user() {
      return Promise.resolve(current);
    },
    userStream,
  };
  // Changes the current user before publishing, so a store that reads auth.user in reaction to the
  // stream already gets the new one. Each call builds a new User, even for the same id.
  const signIn = (id: string | null) => {
    current = id === null ? null : new User({ id });
    userStream.next(current);
  };
  const facebook = {
    loginFacebook: vi.fn(async (): Promise<FacebookLoginMap> => MAP),
    updateFacebookProfile: vi.fn(async (_map: FacebookLoginMap, _page?: string) =>
      UpdateUserState.success(new User({ id: current?.id ?? "?" })),
    ),
  };
  // Fails by default; a test that wants a success queues it for one call.
  const instagram = {
    updateInstagramProfile: vi.fn(async (_code: string) => UpdateUserState.error("Bad code")),
  };
  const store = new InstaStore(instagram, facebook, auth);
  store.start();
  const seen: string[] = [];
  return { store, facebook, instagram, signIn, seen };
}

describe("InstaStore business link", () => {
  it("logs in once per signed-in user: a second attempt (the chosen page) goes straight to ongoing and the link", async () => {
    const { store, facebook } = setUp();
    await store.addAccessToBusinessAccount();
    const link = deferred<UpdateUserState>();
    // Holds the second link open, so the ongoing state can be seen before the outcome replaces it.
    facebook.updateFacebookProfile.mockReturnValueOnce(link.promise);
    const second = store.addAccessToBusinessAccount({ selectedPageId: "p2" });
    await settle();
    expect(store.connectFacebookState.kind).toBe("ongoing");
    link.resolve(UpdateUserState.success(new User({ id: "me" })));
    await second;
    expect(facebook.loginFacebook).toHaveBeenCalledOnce();
    // Both calls carry the same login map, and only the page differs: the second attempt reuses
    // the first login.
    expect(facebook.updateFacebookProfile.mock.calls).toEqual([
      [MAP, undefined],
      [MAP, "p2"],
    ]);
    expect(store.connectFacebookState.kind).toBe("success");
  });

  it("a failed login shows its text without a prefix, sends nothing, and the next attempt logs in again", async () => {
    const { store, facebook } = setUp();
    facebook.loginFacebook.mockRejectedValueOnce(new Error("Login failed"));
    await store.addAccessToBusinessAccount();
    // The message is the error's own text; turning the whole error into a string would give
    // "Error: Login failed".
    expect(store.connectFacebookState).toEqual({ kind: "error", msg: "Login failed" });
    expect(facebook.updateFacebookProfile).not.toHaveBeenCalled();
    await store.addAccessToBusinessAccount();
    expect(facebook.loginFacebook).toHaveBeenCalledTimes(2);
    expect(store.connectFacebookState.kind).toBe("success");
  });

  it.each([
    ["signs out", null],
    ["is replaced by another user", "other"],
  ])("forgets the login when the user %s", async (_what, next) => {
    const { store, facebook, signIn } = setUp();
    await store.addAccessToBusinessAccount();
    signIn(next);
    // The first user comes back before the second attempt, so the extra login shows that the old
    // one was dropped at the change, not merely withheld from someone else.
    signIn("me");
    await store.addAccessToBusinessAccount();
    expect(facebook.loginFacebook).toHaveBeenCalledTimes(2);
  });

  it("keeps the login when the same user is published again, and forgets it at the sign-out clean-up", async () => {
    const { store, facebook, signIn } = setUp();
    await store.addAccessToBusinessAccount();
    // A new User object with the same id, so the login has to be tied to the id and not to the
    // instance.
    signIn("me");
    await store.addAccessToBusinessAccount();
    expect(facebook.loginFacebook).toHaveBeenCalledOnce();
    // No user change is published here, so clear alone must drop the login.
    store.clear();
    await store.addAccessToBusinessAccount();
    expect(facebook.loginFacebook).toHaveBeenCalledTimes(2);
  });
});

describe("InstaStore personal link", () => {
  it("never passes through ongoing: the state goes straight to the outcome", async () => {
    const { store, instagram } = setUp();
    const kinds: string[] = [];
    const { reaction } = await import("mobx");
    // A reaction skips the starting value and runs on each later change, so "pending" is not
    // recorded but a passing "ongoing" would be.
    const stop = reaction(
      () => store.connectInstagramState,
      (s) => kinds.push(s.kind),
    );
    await store.sendInstagramCodeToBackend("c1");
    instagram.updateInstagramProfile.mockResolvedValueOnce(UpdateUserState.success(new User({ id: "me" })));
    await store.sendInstagramCodeToBackend("c2");
    stop();
    // Two attempts give exactly two entries: the default failure for c1, then the queued success
    // for c2.
    expect(kinds).toEqual(["error", "success"]);
    expect(instagram.updateInstagramProfile.mock.calls).toEqual([["c1"], ["c2"]]);
  });
});
