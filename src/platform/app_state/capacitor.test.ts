/*
 * Feeds the Capacitor adapter activity signals through a mocked App plugin and checks which
 * lifecycle states come out.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "./port";

type StateListener = (state: { isActive: boolean }) => void;
const listeners: StateListener[] = [];
const remove = vi.fn(async () => undefined);
// The mock stores the listener as soon as addListener is called, so the test can signal right
// after subscribing without awaiting the handle.
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: StateListener) => {
      listeners.push(listener);
      return { remove };
    }),
    exitApp: vi.fn(async () => undefined),
  },
}));

const { capacitorAppState } = await import("./capacitor");

describe("capacitorAppState", () => {
  it("turns the activity's resumes after a system dialog into nothing, and a real trip to the background into one pause and one resume", async () => {
    const seen: AppLifecycleState[] = [];
    const stop = capacitorAppState.onChange((s) => seen.push(s));
    const signal = (isActive: boolean) => {
      for (const l of listeners) l({ isActive });
    };
    // A permission dialog: Android pauses and resumes the activity; the plugin says "active" again.
    signal(true);
    // The adapter starts from "resumed", so even the first "active" is no change.
    signal(true);
    expect(seen).toEqual([]);
    signal(false);
    signal(true);
    expect(seen).toEqual(["paused", "resumed"]);
    stop();
    // The adapter removes its listener in a promise callback, so a microtask has to pass before
    // the call can be counted.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
