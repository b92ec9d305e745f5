/*
 * Checks the colour, string, emoji, list and UUID helpers against tables of inputs and expected
 * results. The tables concentrate on the edges: malformed text, null, empty input, and emoji built
 * from several code points. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, getColorFromHex } from "./color_utils";
import { EmojiUtil } from "./emoji_util";
import { chunked, groupBy } from "./list_extensions";
import { StringUtils } from "./string_utils";
import { UUIDUtils } from "./uuid_utils";

// Six digits get an opaque alpha in front, so "#1a2B3c" becomes 0xff1a2b3c; eight digits already
// carry their alpha first. A missing "#", another length, a non-hex character or null gives
// undefined instead of throwing.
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
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. The other bytes 0x1a,
    // 0x2b and 0x3c are 26, 43 and 60.
    expect(argbToCss(0x801a2b3c)).toBe("rgba(26, 43, 60, 0.502)");
    expect(argbToCss(0xff000000)).toBe("rgba(0, 0, 0, 1)");
  });
});

describe("StringUtils", () => {
  // The rest of the text is lowercased too, and null and undefined come back as they were.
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

  // The word ends at the first space, so a leading space leaves an empty first word.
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

describe("EmojiUtil", () => {
  const flag = "\u{1F1EE}\u{1F1F3}";
  const family = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}";

  // A flag, a joined family and a skin-toned hand are several code points but must come back whole
  // as one emoji. Empty text counts as "only emojis" because nothing in it is otherwise, yet it
  // has no first emoji.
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
    // The pattern takes the two neighbours as one match, where extractFirstEmoji would return just
    // the first.
    expect("ab\u{1F600}\u{1F680}c".match(EmojiUtil.REGEX_EMOJI)?.[0]).toBe("\u{1F600}\u{1F680}");
  });
});

describe("list extensions", () => {
  // The group size defaults to three, so seven items split 3, 3, 1. An empty list still yields one
  // empty group.
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      [[1, 2, 3], [4, 5, 6], [7]],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [[1], [[1]]],
    [[], [[]]],
  ])("chunked(%j) is %j", (items, groups) => {
    expect([...chunked(items)]).toEqual(groups);
  });

  it("chunks lazily", () => {
    let read = 0;
    function* source() {
      for (let i = 0; i < 100; i++) {
        read++;
        yield i;
      }
    }
    const first = chunked(source()).next().value;
    expect(first).toEqual([0, 1, 2]);
    // One group must pull exactly three of the hundred items; a higher count would mean the source
    // is read ahead.
    expect(read).toBe(3);
  });

  it("groups by key in order of first appearance", () => {
    const events = [
      { type: "b", id: 1 },
      { type: "a", id: 2 },
      { type: "b", id: 3 },
    ];
    const groups = groupBy(events, (e) => e.type);
    expect([...groups.keys()]).toEqual(["b", "a"]);
    expect(groups.get("b")?.map((e) => e.id)).toEqual([1, 3]);
  });
});

describe("UUIDUtils", () => {
  it("makes distinct version-4 ids", () => {
    const a = UUIDUtils.generateUUID();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(UUIDUtils.generateUUID()).not.toBe(a);
  });
});
