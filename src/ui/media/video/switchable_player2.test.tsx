/*
 * Checks the crop rule around its boundary: exactly 9:16 still fills, while 0.57 already shows
 * whole.
 */
import { describe, expect, it } from "vitest";
import { fillsScreen } from "./switchable_player2";

describe("fillsScreen", () => {
  it.each([
    [9 / 16, true],
    [0.5, true],
    [16 / 9, false],
    [0.57, false],
  ])("a video of ratio %d fills the screen: %s", (ratio, fills) => {
    expect(fillsScreen(ratio)).toBe(fills);
  });
});
