/*
 * Runs the real splash store on a fake clock and checks when it leaves, to which page and how
 * often. `setUp` joins the store to a registry with a chosen delay, a router that records each
 * departure and a preload spy. Most tests start the store, move the clock to just before the
 * expected moment, find nothing recorded, then step over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteRecord } from "../../../core/navigation/route_record";
import { deferred } from "../../../test/async";
import { type SignedInCheck, SplashStore } from "./splash_store";

/**
 * Mimics a registry wait with a timeout; whichever timer fires first settles the promise. With a
 * 2000 ms timeout, 1500 resolves at 1500 and the later rejection has no effect, while 5000 sets no
 * resolving timer at all and rejects at 2000.
 */
function registryReadyAfter(ms: number | "never" | "fails") {
  return {
    allReady(timeoutMs?: number) {
      return new Promise<void>((resolve, reject) => {
        if (ms === "fails") return void reject(new Error("db broken"));
        if (ms !== "never" && ms <= (timeoutMs ?? Infinity)) setTimeout(resolve, ms);
        if (timeoutMs !== undefined) setTimeout(() => reject(new Error("timeout")), timeoutMs);
      });
    },
  };
}

/** A splash store whose leaving is recorded: when (ms after start) and to which page. */
function setUp(auth: SignedInCheck, db: number | "never" | "fails" = 0, logoShownForMs = 0) {
  // Read after `beforeEach` has installed the fake clock, so `at` comes out in exact milliseconds.
  const t0 = Date.now();
  const left: { at: number; to: string }[] = [];
  const router = {
    replaceAll: vi.fn(async (stack: RouteRecord[]) => {
      left.push({ at: Date.now() - t0, to: stack[0]?.name === "HomeRoute" ? "home" : "login" });
    }),
  };
  const preload = vi.fn();
  const store = new SplashStore(auth, registryReadyAfter(db), router, preload, () => logoShownForMs);
  return { store, left, router, preload };
}

const signedIn = (value: boolean): SignedInCheck => ({ isLoggedIn: Promise.resolve(value) });

describe("SplashStore", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: "everything ready at once, signed in", db: 0, auth: true, leaves: 500 },
    { case: "everything ready at once, signed out", db: 0, auth: false, leaves: 500 },
    { case: "database takes 1.5 s", db: 1500, auth: true, leaves: 1500 },
    { case: "database takes 5 s", db: 5000, auth: true, leaves: 2000 },
    { case: "database never opens, signed out", db: "never" as const, auth: false, leaves: 2000 },
    { case: "registry wait fails", db: "fails" as const, auth: false, leaves: 500 },
  ])("$case: leaves after $leaves ms", async ({ db, auth, leaves }) => {
    const { store, left, router } = setUp(signedIn(auth), db);
    store.start();
    await vi.advanceTimersByTimeAsync(leaves - 1);
    expect(left).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(left).toEqual([{ at: leaves, to: auth ? "home" : "login" }]);
    // Runs past the registry's 2000 ms timeout to show that late answers cause no second
    // departure.
    await vi.advanceTimersByTimeAsync(5000);
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
  });

  // The minimum shrinks by the time already shown: 500 - 300 leaves 200, and 500 - 800 is held at
  // 0. In the last row the database, at 1500, is what decides.
  it.each([
    { shownFor: 300, db: 0, leaves: 200 },
    { shownFor: 800, db: 0, leaves: 0 },
    { shownFor: 800, db: 1500, leaves: 1500 },
  ])(
    "the entry's logo up $shownFor ms already counts toward the minimum: leaves after $leaves ms",
    async ({ shownFor, db, leaves }) => {
      const { store, left } = setUp(signedIn(false), db, shownFor);
      store.start();
      if (leaves > 0) {
        await vi.advanceTimersByTimeAsync(leaves - 1);
        expect(left).toEqual([]);
      }
      // Even a wait of 0 goes through timers, so the clock has to be advanced; `at` is still 0
      // because the timers were due at once.
      await vi.advanceTimersByTimeAsync(1);
      expect(left).toEqual([{ at: leaves, to: "login" }]);
    },
  );

  it("a failing sign-in check counts as signed out", async () => {
    const { store, left } = setUp({
      get isLoggedIn(): Promise<boolean> {
        return Promise.reject(new Error("prefs broken"));
      },
    });
    store.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(left).toEqual([{ at: 500, to: "login" }]);
  });

  it("waits for the sign-in state however long it takes, fetching the next page once it is known", async () => {
    const answer = deferred<boolean>();
    const { store, left, preload } = setUp({ isLoggedIn: answer.promise });
    store.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(left).toEqual([]);
    expect(preload).not.toHaveBeenCalled();
    answer.resolve(true);
    // Advancing by 0 lets the promise callbacks run without moving the clock, so the departure is
    // recorded at 3000.
    await vi.advanceTimersByTimeAsync(0);
    expect(preload).toHaveBeenCalledWith("HomeRoute");
    expect(left).toEqual([{ at: 3000, to: "home" }]);
  });

  it("decides again on a second visit, with the sign-in state of that moment", async () => {
    let state = true;
    const { store, left } = setUp({
      get isLoggedIn() {
        return Promise.resolve(state);
      },
    });
    store.start();
    await vi.advanceTimersByTimeAsync(500);
    store.stop();
    // The getter is read at each start, so only the second visit sees this change.
    state = false;
    store.start();
    expect(store.canMoveForward).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(left.map((l) => l.to)).toEqual(["home", "login"]);
    // Counted from `setUp`, not from the second start: 500 for the first visit plus 500 for the
    // second.
    expect(left[1]?.at).toBe(1000);
  });

  it("a stopped visit never leaves, and a stop and start (a double mount) leaves once", async () => {
    const { store, router } = setUp(signedIn(false));
    store.start();
    await vi.advanceTimersByTimeAsync(300);
    store.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(router.replaceAll).not.toHaveBeenCalled();
    // `stop()` cleared the minimum-time timer, and the registry's own timers ran out during the 5
    // s.
    expect(vi.getTimerCount()).toBe(0);

    store.start();
    store.stop();
    store.start();
    // A start while already running returns early. The answers to the start that was stopped still
    // arrive, but its visit number is outdated, so they are dropped.
    store.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
    expect(router.replaceAll).toHaveBeenCalledWith([{ name: "LoginRoute", args: {} }]);
  });
});
