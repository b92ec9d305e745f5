/*
 * Checks what a store is shown while it follows the signed-in user: the stored user, then the
 * server's profile if asked for, then what the stream publishes. A table of scenes goes through
 * one helper that logs each shown user as text. Two further tests work without the helper, because
 * they need control over when the stored user is read and when the following ends.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../../test/async";
import { ReplayLast } from "../events/stream";
import { Lifetime } from "../lifecycle/lifetime";
import { AuthException } from "./auth_exception";
import { User } from "./model/user";
import { type CurrentUserRefresh, followSignedInUser } from "./signed_in_user";

/**
 * The two records for asha share an id and differ in balance, so the log tells the stored copy
 * (asha:250) from the fresh one (asha:300). ravi has no balance and is logged as "ravi:-".
 */
const asha = new User({ id: "asha", walletBalance: 250 });
const ashaFresh = new User({ id: "asha", walletBalance: 300 });
const ravi = new User({ id: "ravi" });

/** What happens once the following has begun: a user (or nobody) published, or the run's end. */
type Step = User | null | "stop";

interface Scene {
  /** The stored user; "refused" when the repository rejects, as it does when none is stored. */
  stored: User | null | "refused";
  /**
   * Giving a value also switches on the `fresh` option; left out, the server's profile is not
   * asked for.
   */
  fresh?: CurrentUserRefresh;
  /** Published before the store starts: the stream hands the last one on at once. */
  published?: User | null;
  steps?: Step[];
}

function run({ stored, fresh, published, steps = [] }: Scene) {
  const life = new Lifetime();
  life.start();
  const userStream = new ReplayLast<User | null>();
  // undefined means nothing was published beforehand, whereas null would be a published sign-out.
  if (published !== undefined) userStream.next(published);
  const unreadable = vi.fn();
  const shown: (string | undefined)[] = [];
  const users = {
    getCurrentUser: async () => {
      // A rejection and a null result must end the same way, with nobody shown, so the scenes
      // cover both.
      if (stored === "refused") throw new AuthException("No signed-in user is stored");
      return stored;
    },
    refreshCurrentUser: vi.fn(async () => fresh ?? { kind: "failed" as const }),
  };
  // Kept as a promise, so that the helper can hand back its parts at once and leave the waiting to
  // play.
  const following = followSignedInUser(
    life,
    { userRepository: users, authManager: { userStream } },
    (user) => shown.push(user && `${user.id}:${user.walletBalance ?? "-"}`),
    { fresh: fresh !== undefined, onUnreadable: unreadable },
  );
  return {
    async play() {
      // The steps wait until the following has begun or been given up. A user published sooner
      // would test the stream's replay instead, which `published` is for.
      const followed = await following;
      for (const step of steps) {
        if (step === "stop") life.stop();
        else userStream.next(step);
      }
      // A resolved function means the stream is being followed; undefined means nobody was stored.
      return { shown, followed: followed !== undefined, unreadable: unreadable.mock.calls.length };
    },
    users,
    userStream,
  };
}

describe("following the signed-in user", () => {
  // A row gives the name, the scene, the expected log in order, whether the stream is followed,
  // and how often onUnreadable is called, taken as 0 when left out.
  it.each<[string, Scene, (string | undefined)[], boolean, number?]>([
    [
      "the stored user, then every user published",
      { stored: asha, steps: [ravi] },
      ["asha:250", "ravi:-"],
      true,
    ],
    [
      "the stored user, then the server's profile",
      { stored: asha, fresh: { kind: "success", user: ashaFresh } },
      ["asha:250", "asha:300"],
      true,
    ],
    [
      "a profile that did not come keeps the stored user",
      { stored: asha, fresh: { kind: "failed" } },
      ["asha:250"],
      true,
    ],
    [
      "a profile that does not read keeps the stored user and says so",
      { stored: asha, fresh: { kind: "unreadable" } },
      ["asha:250"],
      true,
      1,
    ],
    [
      "the last user published is handed on as the following begins",
      { stored: asha, published: ashaFresh },
      ["asha:250", "asha:300"],
      true,
    ],
    [
      "a sign-out shows nobody, the next sign-in its user",
      { stored: asha, steps: [null, ravi] },
      ["asha:250", undefined, "ravi:-"],
      true,
    ],
    [
      "nobody stored (refused) shows nobody and follows nothing",
      { stored: "refused", fresh: { kind: "success", user: asha }, steps: [ravi] },
      [undefined],
      false,
    ],
    [
      "nobody stored (none given) shows nobody and follows nothing",
      { stored: null, steps: [ravi] },
      [undefined],
      false,
    ],
    [
      "after the run's end nothing published reaches it",
      { stored: asha, steps: ["stop", ravi] },
      ["asha:250"],
      true,
    ],
  ])("%s", async (_, scene, shown, followed, unreadable = 0) => {
    const { play, users } = run(scene);
    expect(await play()).toEqual({ shown, followed, unreadable });
    // The server is asked only when the store asks for it, and only for somebody stored.
    const asked = scene.fresh !== undefined && scene.stored !== null && scene.stored !== "refused";
    // A refresh that fails or does not read still counts as asked, so those rows expect one call
    // too.
    expect(users.refreshCurrentUser).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it("stopped before the stored user is read, shows nothing and never follows", async () => {
    const life = new Lifetime();
    life.start();
    // Holds the read of the stored user open, so that the stop below comes first.
    const read = deferred<User>();
    const userStream = new ReplayLast<User | null>();
    const show = vi.fn();
    const done = vi.fn();
    // Not awaited, because this promise must never settle once life has stopped; `done` would
    // record it if it did.
    void followSignedInUser(
      life,
      { userRepository: { getCurrentUser: () => read.promise }, authManager: { userStream } },
      show,
    ).then(done);
    life.stop();
    read.resolve(asha);
    await settle();
    userStream.next(ravi);
    // The late read shows nothing, the promise stays open and the stream gained no listener, so
    // publishing ravi has nobody to reach.
    expect([show.mock.calls, done.mock.calls, userStream.listenerCount]).toEqual([[], [], 0]);
  });

  it("resolves with what ends the following before the run does (a retry's)", async () => {
    const life = new Lifetime();
    life.start();
    const userStream = new ReplayLast<User | null>();
    const show = vi.fn();
    const unfollow = await followSignedInUser(
      life,
      { userRepository: { getCurrentUser: async () => asha }, authManager: { userStream } },
      show,
    );
    // Shows that a subscription really existed, so the 0 further down means it was ended, not that
    // it was never made.
    expect(userStream.listenerCount).toBe(1);
    unfollow?.();
    userStream.next(ravi);
    // The single call is the stored user; ravi was published after the early end and must not be
    // shown.
    expect([show.mock.calls, userStream.listenerCount]).toEqual([[[asha]], 0]);
    // The same subscription was also handed to life, so this stop comes when it has already been
    // ended and must not throw.
    life.stop();
  });
});
