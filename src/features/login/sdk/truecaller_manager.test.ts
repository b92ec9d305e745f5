/*
 * Checks that the manager hands its option set to the library and fans one library callback out to
 * several subscribers. A fake library, passed in through the constructor's factory, records the
 * calls.
 */
import { describe, expect, it } from "vitest";
import { createTruecallerFake } from "../../../platform/truecaller/fake";
import { FAKE_TRUECALLER_OPTIONS } from "../../../platform/truecaller/testing/truecaller_options";
import { TRUECALLER_OPTIONS, TruecallerManager } from "./truecaller_manager";

describe("TruecallerManager", () => {
  it("initialises the library with the app's options", async () => {
    const fake = createTruecallerFake();
    await new TruecallerManager(() => fake).initialise();
    expect(fake.initialisedWith).toEqual([FAKE_TRUECALLER_OPTIONS]);
    expect(Object.isFrozen(TRUECALLER_OPTIONS)).toBe(true);
  });

  it("keeps one callback stream that every listener shares", () => {
    const fake = createTruecallerFake();
    const manager = new TruecallerManager(() => fake);
    // Repeated reads must give the same object, since a fresh stream per read would register
    // another callback with the library.
    expect(manager.streamCallbackData).toBe(manager.streamCallbackData);
    const a: string[] = [];
    const b: string[] = [];
    const sa = manager.streamCallbackData.subscribe((c) => a.push(c.result));
    const sb = manager.streamCallbackData.subscribe((c) => b.push(c.result));
    // Two subscribers share one library registration; it is released once both have left.
    expect(fake.listenerCount).toBe(1);
    fake.emit({ result: "success" });
    expect([a, b]).toEqual([["success"], ["success"]]);
    sa.unsubscribe();
    sb.unsubscribe();
    expect(fake.listenerCount).toBe(0);
  });
});
