/*
 * Pins ranks 1 to 3 to their medal colours, and the neighbours 0, 4 and -1 to null.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";

describe("AppColors.getColorForRank", () => {
  it.each([
    [1, AppColors.gold],
    [2, AppColors.silver],
    [3, AppColors.bronze],
    [0, null],
    [4, null],
    [-1, null],
  ])("rank %i", (rank, colour) => {
    expect(AppColors.getColorForRank(rank)).toBe(colour);
  });
});
