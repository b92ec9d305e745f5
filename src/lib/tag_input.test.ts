/*
 * Checks when typed text is cut into finished tags, and how a tag is trimmed and cased.
 */
import { describe, expect, it } from "vitest";
import { applyLetterCase, LetterCase, splitTypedTags } from "./tag_input";

describe("splitTypedTags", () => {
  // A separator counts only when its first occurrence is past index 0: " art" stays unfinished,
  // but the comma in " art," finishes it. In "one, two " the blank piece between comma and space
  // is skipped.
  it.each([
    { text: "art,", out: { words: ["art"], rest: "" } },
    { text: "art ", out: { words: ["art"], rest: "" } },
    { text: "art", out: undefined },
    { text: " art", out: undefined },
    { text: ",art", out: undefined },
    { text: " art,", out: { words: ["art"], rest: "" } },
    { text: "one two three", out: { words: ["one", "two"], rest: "three" } },
    { text: "one, two ", out: { words: ["one", "two"], rest: "" } },
  ])("'$text'", ({ text, out }) => {
    expect(splitTypedTags(text, [" ", ","])).toEqual(out);
  });
});

describe("applyLetterCase", () => {
  it.each([
    { c: LetterCase.normal, out: "MiXed" },
    { c: LetterCase.small, out: "mixed" },
    { c: LetterCase.capital, out: "MIXED" },
  ])("$c", ({ c, out }) => {
    expect(applyLetterCase("  MiXed ", c)).toBe(out);
  });
});
