/*
 * Checks strict reading of JSON through `JsonReader` for required keys, optional keys and the root
 * value. A table of bad inputs pairs each read with the key path its `DecodeError` must carry,
 * while the later cases cover absent values and roots that are not objects.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, items, JsonReader } from "./json_reader";

describe("JsonReader", () => {
  it.each([
    ["missing required string", {}, (r: JsonReader) => r.string("id"), "id"],
    ["wrong type", { id: 3 }, (r: JsonReader) => r.string("id"), "id"],
    ["null counts as missing", { n: null }, (r: JsonReader) => r.number("n"), "n"],
    ["non-integer int", { n: 1.5 }, (r: JsonReader) => r.int("n"), "n"],
    [
      "nested path",
      { a: { b: 1 } },
      (r: JsonReader) => r.object("a", (j, p) => JsonReader.of(j, p).string("b")),
      "a.b",
    ],
    ["list item path", { l: ["x", 2] }, (r: JsonReader) => r.list("l", items.string), "l[1]"],
  ])("fails the decode on %s, naming the key", (_name, json, read, path) => {
    const reader = JsonReader.of(json);
    // This first read proves that the call throws. Without it, a read that succeeded would skip
    // the `catch` below and its path check would never run. Reading twice is fine because the
    // reader keeps no position.
    expect(() => read(reader)).toThrow(DecodeError);
    try {
      read(reader);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });

  it("reads optional keys as undefined when absent or null", () => {
    const r = JsonReader.of({ a: null });
    expect(r.optString("a")).toBeUndefined();
    expect(r.optList("b", items.string)).toBeUndefined();
    expect(r.optBool("c")).toBeUndefined();
  });

  it("refuses a root that is not an object", () => {
    expect(() => JsonReader.of([1])).toThrow(/expected object, got array/);
    expect(() => JsonReader.of("x")).toThrow(DecodeError);
  });
});
