/*
 * Checks the Capacitor adapter against an object of mock functions that `registerPlugin` returns
 * in place of the native plugin. Each case scripts one plugin answer, then looks at what the
 * adapter returns, rejects with or passes on.
 */
import { describe, expect, it, vi } from "vitest";
import { FAKE_TRUECALLER_OPTIONS } from "./testing/truecaller_options";

const Truecaller = {
  initializeSDK: vi.fn(async () => undefined),
  isUsable: vi.fn(),
  getProfile: vi.fn(),
  addListener: vi.fn(),
};
vi.mock("@capacitor/core", () => ({ registerPlugin: () => Truecaller }));

/**
 * The adapter calls `registerPlugin` while it loads, so it is imported after the `Truecaller`
 * object exists.
 */
const { capacitorTruecaller } = await import("./capacitor");

describe("capacitorTruecaller", () => {
  it("passes the options through unchanged", async () => {
    await capacitorTruecaller.initialise(FAKE_TRUECALLER_OPTIONS);
    expect(Truecaller.initializeSDK).toHaveBeenCalledWith(FAKE_TRUECALLER_OPTIONS);
  });

  // The empty answer matters: the adapter compares `value` with true, so a missing one reads as
  // false and not as undefined.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, false],
  ])("reads usability %j as %s", async (answer, expected) => {
    Truecaller.isUsable.mockResolvedValueOnce(answer);
    await expect(capacitorTruecaller.isUsable()).resolves.toBe(expected);
  });

  it("passes the build's refusal of a profile request on, for the sign-in store to record", async () => {
    Truecaller.getProfile.mockRejectedValueOnce(new Error("Truecaller is not available in this build"));
    await expect(capacitorTruecaller.getProfile()).rejects.toThrow("not available");
  });

  it("hands callbacks to the listener and removes it on stop", async () => {
    const remove = vi.fn(async () => undefined);
    Truecaller.addListener.mockResolvedValueOnce({ remove });
    const got: unknown[] = [];
    const stop = capacitorTruecaller.onCallback((c) => got.push(c));
    // The adapter hands its listener to the plugin as the second argument; calling that argument
    // plays the native side.
    const deliver = Truecaller.addListener.mock.calls.at(-1)?.[1] as (c: unknown) => void;
    deliver({ result: "failure", error: { code: 2 } });
    expect(got).toEqual([{ result: "failure", error: { code: 2 } }]);
    stop();
    // `stop` returns at once, but removal waits for the promise that holds the handle, so the call
    // to `remove` comes slightly later.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
