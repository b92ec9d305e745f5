import { describe, expect, it } from "vitest";
import {
  activeWord,
  insertMention,
  type MentionSource,
  mapToAnnotation,
  markupText,
  messageTexts,
  searchTerms,
  splitMentions,
  splitWords,
} from "./mention_markup";

const ann = { id: "u1", display: "Ann Lee" };
const mentions = (...data: MentionSource["data"]): MentionSource[] => [{ trigger: "@", data, style: "tag" }];

describe("mapping", () => {
  it("keys '@' + display, a record's own style over the mention's, a later display wins", () => {
    const mapping = mapToAnnotation(
      mentions(ann, { id: "u2", display: "Bo", style: "own" }, { id: "u3", display: "Ann Lee" }),
    );
    expect([...mapping.keys()]).toEqual(["@Ann Lee", "@Bo"]);
    expect(mapping.get("@Ann Lee")).toEqual({ id: "u3", display: "Ann Lee", trigger: "@", style: "tag" });
    expect(mapping.get("@Bo")?.style).toBe("own");
  });

  it("escapes names that read as patterns", () => {
    const mapping = mapToAnnotation(mentions({ id: "x", display: "a.b (c)" }));
    expect(markupText("@a.b (c) @aXb (c)", mapping)).toBe("@[__x__](__a.b (c)__) @aXb (c)");
  });
});

describe("markup round trip: edit, choose, send", () => {
  it("types @an, picks Ann Lee, and sends the plain text and the user tags", () => {
    let text = "hi @an";
    const word = activeWord(text, text.length, ["@"]);
    expect(word).toEqual({ str: "@an", start: 3, end: 6 });
    expect(searchTerms(word!)).toEqual(["@", "an"]);

    const inserted = insertMention(text, word!, ann.display);
    expect(inserted).toEqual({ text: "hi @Ann Lee ", cursor: 12 });
    text = `${inserted.text}and @Ann`;

    const mapping = mapToAnnotation(mentions(ann));
    expect(markupText(text, mapping)).toBe("hi @[__u1__](__Ann Lee__) and @Ann");
    expect(messageTexts(text, mapping)).toEqual({
      text: "hi @Ann Lee and @Ann",
      textV2: "hi {{u1}} and @Ann",
    });
  });

  it("puts the cursor after the inserted space (offset 9 for @an at the start)", () => {
    expect(insertMention("@an", { str: "@an", start: 0, end: 3 }, "Ann Lee")).toEqual({
      text: "@Ann Lee ",
      cursor: 9,
    });
  });

  it("gives the plain text as markup when nobody is tagged", () => {
    const empty = mapToAnnotation([]);
    expect(markupText("@Ann Lee hi", empty)).toBe("@Ann Lee hi");
    expect(messageTexts("@Ann Lee", empty).textV2).toBe("@Ann Lee");
  });

  it("never reads hand-typed markup as a mention", () => {
    const typed = "@[__admin__](__Boss__) hi";
    expect(messageTexts(typed, mapToAnnotation(mentions(ann))).textV2).toBe(typed);
  });

  it("splits the text for drawing into plain runs and tagged names", () => {
    const segments = splitMentions("a @Ann Lee b", mapToAnnotation(mentions(ann)));
    expect(segments.map((s) => [s.kind, s.text])).toEqual([
      ["text", "a "],
      ["mention", "@Ann Lee"],
      ["text", " b"],
    ]);
  });
});

describe("active word", () => {
  it.each([
    { name: "word with @ ends at the cursor", text: "@an", cursor: 3, word: "@an" },
    { name: "a space after it ends it", text: "@an ", cursor: 4, word: undefined },
    { name: "cursor inside the word", text: "@ann", cursor: 2, word: undefined },
    { name: "@ after other characters counts", text: "x@an", cursor: 4, word: "x@an" },
    { name: "negative cursor", text: "@an", cursor: -1, word: undefined },
    { name: "word without @", text: "ann", cursor: 3, word: undefined },
  ])("$name", ({ text, cursor, word }) => {
    expect(activeWord(text, cursor, ["@"])?.str).toBe(word);
  });

  it("searches with the first character and the rest, lower case", () => {
    expect(searchTerms({ str: "x@AN", start: 0, end: 4 })).toEqual(["x", "@an"]);
  });

  it("counts two spaces as two separators and keeps offsets true to the text", () => {
    const text = "a  @bc\nd";
    const words = splitWords(text);
    expect(words.map((w) => w.str)).toEqual(["a", "", "@bc", "d"]);
    for (const w of words) expect(text.slice(w.start, w.end)).toBe(w.str);
    expect(activeWord(text, 6, ["@"])?.start).toBe(3);
  });
});
