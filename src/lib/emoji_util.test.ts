import { describe, expect, it } from "vitest";
import { EmojiUtil } from "./emoji_util";

describe("EmojiUtil", () => {
  const flag = "\u{1F1EE}\u{1F1F3}";
  const family = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}";

  it.each([
    ["one emoji", "\u{1F600}", true, "\u{1F600}"],
    ["emoji and a letter", "\u{1F600}a", false, "\u{1F600}"],
    ["flag of two regional indicators", flag, true, flag],
    ["joined family", family, true, family],
    ["two emoji", "\u{1F600}\u{1F680}", true, "\u{1F600}"],
    ["emoji with a skin tone", "\u{1F44D}\u{1F3FD}", true, "\u{1F44D}\u{1F3FD}"],
    ["plain text", "hello", false, ""],
    ["empty text", "", true, ""],
    ["text then emoji", "hi \u2764\uFE0F", false, "\u2764\uFE0F"],
  ])("%s", (_name, text, only, first) => {
    expect(EmojiUtil.hasOnlyEmojis(text)).toBe(only);
    expect(EmojiUtil.extractFirstEmoji(text)).toBe(first);
  });

  it("matches runs of emoji code points", () => {
    expect("ab\u{1F600}\u{1F680}c".match(EmojiUtil.REGEX_EMOJI)?.[0]).toBe("\u{1F600}\u{1F680}");
  });
});
