/*
 * Tables of inputs and expected results pin the three number helpers, so a changed rule shows up
 * as a failing row that names its input.
 */
import { describe, expect, it } from "vitest";
import { NumUtils } from "./num_utils";

describe("NumUtils.ordinal", () => {
  // The teens are caught on n % 100 before the last digit counts: 111 leaves 11 and takes "th",
  // while 121 leaves 21 and goes on to "st".
  it.each([
    [1, "st"],
    [2, "nd"],
    [3, "rd"],
    [4, "th"],
    [11, "th"],
    [12, "th"],
    [13, "th"],
    [21, "st"],
    [22, "nd"],
    [100, "th"],
    // Leaderboard ranks past 100 keep the English rule.
    [101, "st"],
    [102, "nd"],
    [111, "th"],
    [112, "th"],
    [113, "th"],
    [121, "st"],
    [1013, "th"],
    [1023, "rd"],
  ])("%d takes %s", (n, suffix) => {
    expect(NumUtils.ordinal(n)).toBe(suffix);
  });

  it.each([0, -1, 1.5, Number.NaN])("%d raises Invalid number", (n) => {
    expect(() => NumUtils.ordinal(n)).toThrow("Invalid number");
  });
});

describe("NumUtils.getValueOrDefault", () => {
  it.each([
    ["21", 21],
    [" 30 ", 30],
    ["-4", -4],
    ["", 18],
    [null, 18],
    [undefined, 18],
    ["abc", 18],
    ["2.5", 18],
    ["12abc", 18],
  ])("%s gives %d", (text, expected) => {
    expect(NumUtils.getValueOrDefault(text)).toBe(expected);
  });
});

describe("NumUtils.formatNumber", () => {
  // The unit is picked before rounding, so 999_999 is divided by 1_000 and 999.999 is then written
  // as "1000.00k".
  it.each([
    [0, "0"],
    [999, "999"],
    [1_000, "1.00k"],
    [1_234, "1.23k"],
    [999_999, "1000.00k"],
    [1_000_000, "1.00m"],
    [1_500_000, "1.50m"],
    [999_999_999, "1000.00m"],
    [2_000_000_000, "2.00b"],
  ])("%d gives %s", (n, expected) => {
    expect(NumUtils.formatNumber(n)).toBe(expected);
  });
});
