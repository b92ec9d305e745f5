import { describe, expect, it } from "vitest";
import { argbToCss, getColorFromHex } from "./color_utils";

describe("getColorFromHex", () => {
  it.each([
    ["#1a2B3c", 0xff1a2b3c],
    ["#801A2B3C", 0x801a2b3c],
    ["#000000", 0xff000000],
    ["1a2B3c", undefined],
    ["#abc", undefined],
    ["#12345", undefined],
    ["#GGGGGG", undefined],
    ["#12#456", undefined],
    ["", undefined],
    [null, undefined],
  ])("%s gives %s", (text, expected) => {
    expect(getColorFromHex(text)).toBe(expected);
  });

  it("turns a colour into CSS", () => {
    expect(argbToCss(0x801a2b3c)).toBe("rgba(26, 43, 60, 0.502)");
    expect(argbToCss(0xff000000)).toBe("rgba(0, 0, 0, 1)");
  });
});
