/*
 * Checks the screen height hook by faking window sizes, as a keyboard or a rotation would change
 * them.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useScreenHeight } from "./use_screen_height";

function resize(width: number, height: number): void {
  act(() => {
    // `configurable` allows the property to be defined again by the next call.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
    window.dispatchEvent(new Event("resize"));
  });
}

// Restores a desktop size, as the window is shared by the tests.
afterEach(() => resize(1024, 768));

describe("useScreenHeight", () => {
  it("keeps the height from before the keyboard opened and starts over on a rotation", () => {
    resize(360, 640);
    const { result } = renderHook(() => useScreenHeight());
    expect(result.current).toBe(640);
    resize(360, 340);
    expect(result.current).toBe(640);
    resize(360, 640);
    expect(result.current).toBe(640);
    // The lower height of 360 is accepted here because the width changed as well.
    resize(640, 360);
    expect(result.current).toBe(360);
  });
});
