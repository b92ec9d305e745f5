/*
 * Pins the mapping from draw to index: with four gradients, 0.24 scales to 0.96 and floors to 0,
 * while 0.25 reaches 1.
 */
import { describe, expect, it } from "vitest";
import { CARD_GRADIENTS, GradientUtils } from "./gradient_utils";

describe("GradientUtils.pick", () => {
  it.each([
    [0, 0],
    [0.24, 0],
    [0.25, 1],
    [0.74, 2],
    [0.999999, 3],
  ])("a draw of %s picks gradient %i", (draw, index) => {
    expect(GradientUtils.pick(() => draw)).toBe(CARD_GRADIENTS[index]);
  });
});
