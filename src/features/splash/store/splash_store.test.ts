import { when } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SplashStore } from "./splash_store";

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

/** Runs the splash screen's start and reports when (and where) it would leave. */
function leaveTime(store: SplashStore): { at: number | undefined; signedIn: boolean | undefined } {
  const out = { at: undefined as number | undefined, signedIn: undefined as boolean | undefined };
  const start = Date.now();
  void store.startTimer();
  void when(
    () => store.canMoveForward,
    () => {
      out.at = Date.now() - start;
      out.signedIn = store.isUserLoggedIn;
    },
  );
  return out;
}

describe("SplashStore timing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: "everything ready at once, signed in", db: 0, signedIn: true, leaves: 500 },
    { case: "everything ready at once, signed out", db: 0, signedIn: false, leaves: 500 },
    { case: "database takes 1.5 s", db: 1500, signedIn: true, leaves: 1500 },
    { case: "database takes 5 s", db: 5000, signedIn: true, leaves: 2000 },
    { case: "database never opens, signed out", db: "never" as const, signedIn: false, leaves: 2000 },
    { case: "registry wait fails", db: "fails" as const, signedIn: false, leaves: 500 },
  ])("$case: leaves after $leaves ms", async ({ db, signedIn, leaves }) => {
    const store = new SplashStore({ isLoggedIn: Promise.resolve(signedIn) }, registryReadyAfter(db));
    const result = leaveTime(store);
    await vi.advanceTimersByTimeAsync(leaves - 1);
    expect(result.at).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result.at).toBe(leaves);
    expect(result.signedIn).toBe(signedIn);
  });

  it("a failing sign-in check counts as signed out", async () => {
    const store = new SplashStore(
      {
        get isLoggedIn(): Promise<boolean> {
          return Promise.reject(new Error("prefs broken"));
        },
      },
      registryReadyAfter(0),
    );
    const result = leaveTime(store);
    await vi.advanceTimersByTimeAsync(500);
    expect(result.signedIn).toBe(false);
  });

  it("waits for the sign-in state however long it takes", async () => {
    let answer!: (v: boolean) => void;
    const store = new SplashStore({ isLoggedIn: new Promise((r) => (answer = r)) }, registryReadyAfter(0));
    const result = leaveTime(store);
    await vi.advanceTimersByTimeAsync(3000);
    expect(result.at).toBeUndefined();
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(result.at).toBe(3000);
    expect(result.signedIn).toBe(true);
  });
});
