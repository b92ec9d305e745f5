/*
 * Checks where long texts are cut: at a fixed length, at the longest prefix that fits a box, and
 * in the two-part state of the expandable text. The box is simulated by counting characters, so no
 * layout is needed.
 */
import { describe, expect, it } from "vitest";
import {
  cutByLength,
  expandableTextState,
  longestFittingPrefix,
  READ_MORE_TRIM_LINES,
  updateExpandableText,
} from "./text_trim";

describe("read-more cut by length", () => {
  it.each([
    { length: 240, cut: undefined },
    { length: 241, cut: 240 },
    { length: 0, cut: undefined },
  ])("a text of $length characters", ({ length, cut }) => {
    expect(cutByLength("x".repeat(length))?.length).toBe(cut);
  });
});

describe("read-more cut by lines", () => {
  // A monospaced box of 10 characters a line: prefix + "… " + "...show more" must fit in 3 lines.
  const fitsIn3Lines = (text: string) => (n: number) =>
    Math.ceil((text.slice(0, n).length + "… ...show more".length) / 10) <= READ_MORE_TRIM_LINES;

  // The delimiter and switch take 14 characters of the 30 in three lines, which leaves 16 for the
  // text.
  it("keeps as many characters as leave room for the delimiter and the switch", () => {
    const text = "a".repeat(100);
    expect(longestFittingPrefix(text.length, fitsIn3Lines(text))).toBe(16);
  });

  // The search never asks about length 0, so 0 comes back both when only the empty prefix fits and
  // when nothing does.
  it.each([
    { name: "nothing fits", fits: () => false, out: 0 },
    { name: "everything fits", fits: () => true, out: 50 },
  ])("$name", ({ fits, out }) => {
    expect(longestFittingPrefix(50, fits)).toBe(out);
  });
});

describe("expandable text", () => {
  // The state is collapsed even at 80 characters, where nothing is hidden; an empty second half is
  // what tells the two cases apart.
  it.each([
    { length: 80, first: 80, second: 0 },
    { length: 81, first: 80, second: 1 },
  ])("a text of $length characters", ({ length, first, second }) => {
    const s = expandableTextState("y".repeat(length));
    expect([s.firstHalf.length, s.secondHalf.length, s.collapsed]).toEqual([first, second, true]);
  });

  // The first update sets collapsed to false, and that alone makes the second update split the
  // very same text.
  it("shows a new text whole while collapsed, and splits it again after an expanded one", () => {
    const long = "z".repeat(100);
    const shownWhole = updateExpandableText(expandableTextState("short"), long);
    expect(shownWhole).toEqual({ firstHalf: long, secondHalf: "", collapsed: false });
    expect(updateExpandableText(shownWhole, long)).toEqual({
      firstHalf: long.slice(0, 80),
      secondHalf: long.slice(80),
      collapsed: true,
    });
  });
});
