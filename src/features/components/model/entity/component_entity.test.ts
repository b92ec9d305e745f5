/*
 * Exercises the component record from wire to use and back: decoding, the path reported on a wrong
 * type, the choice of drawn type, made ids, the JSON written out and the first highlighted story.
 * Records are built through decode rather than by hand, so stories are real class instances with
 * their methods.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../../core/network/decode_error";
import { decode } from "../../../../core/network/schema";
import {
  animateIndex,
  componentEntitySchema,
  componentToJson,
  componentTypeOf,
  getComponentId,
  getItemId,
} from "./component_entity";

/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Returns the error so that a case can look at its path. An error of another kind is passed on,
 * and a decode that succeeds throws as well, so a case cannot pass when nothing failed.
 */
function decodeFailure(json: unknown): DecodeError {
  try {
    decode(componentEntitySchema, json);
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error("decoded");
}

describe("component decoding", () => {
  it("reads every key, drops unknown ones and treats null as absent", () => {
    const c = decode(componentEntitySchema, {
      id: "c1",
      type: "story",
      title: null,
      extra: "dropped",
      itemAspectRatio: 2,
      crossAxisCount: 3,
      items: [
        { image: "https://img.example/a.jpg", type: "see_more", text: { value: "More", fontSize: 12 } },
      ],
      stories: [{ id: "s1", highlighted: true, media: [{ url: "u", type: "IMAGE", duration: 4 }] }],
      button: { text: { value: "Go" }, background: { color: "#FF0000" }, link: "/post/1" },
    });
    expect(c.title).toBeUndefined();
    expect("extra" in c).toBe(false);
    expect(c.items?.[0]?.text?.fontSize).toBe(12);
    expect(c.stories?.[0]?.media?.[0]?.type).toBe("IMAGE");
    expect(c.stories?.[0]?.getStoryItemMin("c1", 0)).toEqual({
      componentId: "c1",
      storyId: "s1",
      position: 0,
    });
    expect(c.button?.link).toBe("/post/1");
  });

  // One wrong value deep inside rejects the whole component. The path joins keys and array indexes
  // with dots, so the duration of the first media entry of the first story is
  // stories.0.media.0.duration.
  it.each([
    ["a text for a number", { itemAspectRatio: "2" }, "itemAspectRatio"],
    ["a fraction for an integer", { crossAxisCount: 2.5 }, "crossAxisCount"],
    ["a number for a flag", { autoSwitch: 1 }, "autoSwitch"],
    ["an item that is not an object", { items: ["a"] }, "items.0"],
    [
      "a story media entry of the wrong type",
      { stories: [{ media: [{ duration: "3" }] }] },
      "stories.0.media.0.duration",
    ],
    ["a nested button text", { button: { text: { fontSize: "big" } } }, "button.text.fontSize"],
  ])("fails the whole record on %s", (_case, json, path) => {
    expect(decodeFailure(json).path).toBe(path);
  });

  it("decodes 2 and 2.0 aspect ratios alike", () => {
    expect(decode(componentEntitySchema, JSON.parse('{"itemAspectRatio": 2.0}')).itemAspectRatio).toBe(2);
  });

  // The match is exact, so "Carousel" with a capital draws nothing although it decodes without an
  // error.
  it.each([
    ["carousel", "carousel"],
    ["story", "story"],
    ["Carousel", undefined],
    ["banner", undefined],
    [undefined, undefined],
  ])("type %s is drawn as %s", (type, drawn) => {
    expect(componentTypeOf(decode(componentEntitySchema, { type }))).toBe(drawn);
  });

  // The component's id is written into the record itself, so it shows up in the JSON. A tile's id
  // is kept in a WeakMap keyed by the item object, so it stays the same just for that object and
  // never reaches the JSON.
  it("keeps a made id once given, also in its JSON", () => {
    const c = decode(componentEntitySchema, { type: "list", items: [{ name: "a" }] });
    const id = getComponentId(c);
    expect(id).toMatch(UUID);
    expect(getComponentId(c)).toBe(id);
    const item = c.items![0]!;
    expect(getItemId(item)).toMatch(UUID);
    expect(getItemId(item)).toBe(getItemId(item));
    const json = componentToJson(c) as Record<string, unknown>;
    expect(json.id).toBe(id);
    expect(Object.keys(json)).toEqual(Object.keys(componentEntitySchema.shape));
    expect(json.title).toBeNull();
    // the tile id is not part of the wire record
    expect(Object.keys((json.items as object[])[0]!)).not.toContain("id");
  });

  it("writes back what it read", () => {
    const json = {
      id: "c",
      type: "story",
      stories: [{ id: "s", name: "n", highlighted: false, media: [{ url: "u", type: "image" }] }],
    };
    // Absent values are written as null, and null reads as absent, so the output can be decoded
    // again.
    const again = componentToJson(decode(componentEntitySchema, json)) as {
      stories: Record<string, unknown>[];
    };
    expect(again.stories[0]).toMatchObject({
      id: "s",
      name: "n",
      highlighted: false,
      thumbnail: null,
      button: null,
    });
    expect(decode(componentEntitySchema, again).stories?.[0]?.media?.[0]?.url).toBe("u");
  });

  // The first true flag wins: [false, true, false, true] gives 1, not 3. An empty list and a list
  // without a true flag both give -1.
  it.each([
    [[false, true, false, true], 1],
    [[false, false], -1],
    [[], -1],
  ])("animateIndex of %j is %i", (flags, index) => {
    const c = decode(componentEntitySchema, { stories: flags.map((highlighted) => ({ highlighted })) });
    expect(animateIndex(c)).toBe(index);
  });

  it("animateIndex without stories is -1", () => {
    expect(animateIndex(decode(componentEntitySchema, {}))).toBe(-1);
  });
});
