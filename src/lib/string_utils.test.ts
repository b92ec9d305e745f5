/*
 * Pins how capitalize and firstWord treat ordinary, empty and absent text.
 */
import { describe, expect, it } from "vitest";
import { StringUtils } from "./string_utils";

describe("StringUtils", () => {
  it.each([
    ["hELLO wORLD", "Hello world"],
    ["a", "A"],
    ["", ""],
    [null, null],
    [undefined, undefined],
    ["éCOLE", "École"],
  ])("capitalize(%s) is %s", (text, expected) => {
    expect(StringUtils.capitalize(text)).toBe(expected);
  });

  // The cut is at the first blank even when it leads the text, so " Asha" gives an empty string,
  // not the name.
  it.each([
    ["Asha Rao", "Asha"],
    ["Asha", "Asha"],
    [" Asha", ""],
    ["", ""],
    [null, null],
  ])("firstWord(%s) is %s", (text, expected) => {
    expect(StringUtils.firstWord(text)).toBe(expected);
  });
});
