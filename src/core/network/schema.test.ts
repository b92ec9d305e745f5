/*
 * Covers the way of a record through its schema: `decode` reads server JSON, `withNulls` writes
 * the stored form and `requestBody` builds what is sent. `Tab` and `Page` combine nested objects,
 * a list, a map and optional keys, so that errors and nulls are tested below the top level too.
 * Where key order matters, the tests compare JSON text, because `toEqual` ignores order.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "./decode_error";
import { decode, envelope, opt, requestBody, withNulls, z } from "./schema";

const Tab = z.object({ id: z.string(), count: opt(z.int()) });
const Page = z.object({
  title: z.string(),
  tabs: z.array(Tab),
  tags: opt(z.record(z.string(), z.string())),
  child: opt(Tab),
});

describe("decode", () => {
  it.each([
    ["a missing required key", { tabs: [] }, "title", "string"],
    ["a wrong type", { title: 3, tabs: [] }, "title", "string"],
    ["null for a required key", { title: null, tabs: [] }, "title", "string"],
    ["a list item", { title: "t", tabs: [{ id: "a" }, { id: 2 }] }, "tabs.1.id", "string"],
    ["a fraction for an integer", { title: "t", tabs: [{ id: "a", count: 1.5 }] }, "tabs.0.count", "int"],
    ["a map value", { title: "t", tabs: [], tags: { a: 1 } }, "tags.a", "string"],
    ["a root that is not an object", [1], "", "object"],
  ])("fails on %s, naming the key", (_case, json, path, expected) => {
    // Stays undefined if `decode` does not throw, and the `toBeInstanceOf` check then fails.
    let error: unknown;
    try {
      decode(Page, json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // List indexes are joined with dots here, so the second tab's id is "tabs.1.id".
    expect((error as DecodeError).path).toBe(path);
    expect((error as DecodeError).expected).toBe(expected);
  });

  it("puts the caller's path in front of the key", () => {
    // "settings" is only a prefix for the message. The actual value is looked up by the schema's
    // own keys, and "title" is absent, hence "got undefined".
    expect(() => decode(Page, { tabs: [] }, "settings")).toThrow(
      "Cannot decode settings.title: expected string, got undefined",
    );
  });

  it("reads absent and null optional keys alike and drops unknown keys", () => {
    // `toEqual` treats an undefined member like a missing one, so this does not tell whether
    // `count` remains as a key. It does prove that `extra` and `more` are gone.
    expect(decode(Page, { title: "t", tabs: [{ id: "a", count: null, extra: true }], more: 1 })).toEqual({
      title: "t",
      tabs: [{ id: "a", count: undefined }],
    });
  });

  it("reads the reply envelope with and without its data", () => {
    const Reply = envelope(Tab);
    expect(decode(Reply, { msg: "ok", data: { id: "a" } })).toEqual({ msg: "ok", data: { id: "a" } });
    expect(decode(Reply, { msg: null })).toEqual({ msg: undefined });
    // Optional data may be absent, but data that is present must still fit its schema.
    expect(() => decode(Reply, { data: { id: 1 } })).toThrow(/data\.id/);
  });
});

describe("withNulls", () => {
  it("writes every key in the schema's order, absent values as null, at every depth", () => {
    const page = decode(Page, {
      child: { id: "c" },
      tabs: [{ count: 2, id: "a" }],
      title: "t",
      tags: { x: "y" },
    });
    // The input keys are deliberately out of order. `withNulls` walks the schema's shape, so
    // "title" comes first and the child's missing count becomes null. The map under "tags" has no
    // fixed keys and passes through unchanged.
    expect(JSON.stringify(withNulls(Page, page))).toBe(
      '{"title":"t","tabs":[{"id":"a","count":2}],"tags":{"x":"y"},"child":{"id":"c","count":null}}',
    );
    expect(withNulls(Page, { title: "t", tabs: [] })).toEqual({
      title: "t",
      tabs: [],
      tags: null,
      child: null,
    });
  });

  it("reads back as the value it was written from", () => {
    const page = decode(Page, { title: "t", tabs: [{ id: "a" }], child: { id: "c", count: 0 } });
    // The nulls written for absent keys are read back as undefined by `opt`. The count of 0 must
    // survive, since it is a value and not an absence.
    expect(decode(Page, JSON.parse(JSON.stringify(withNulls(Page, page))))).toEqual(page);
  });
});

describe("requestBody", () => {
  const Body = z.object({
    id: z.string(),
    note: opt(z.string()),
    owner: opt(z.object({ name: opt(z.string()) })),
  });

  it("puts the keys in the schema's order and leaves absent ones out", () => {
    const body = requestBody(Body, { owner: { name: undefined }, note: undefined, id: "r" });
    // The undefined `note` disappears when the body is turned into JSON text, but `owner` stays as
    // an empty object: emptied records are not removed.
    expect(JSON.stringify(body)).toBe('{"id":"r","owner":{}}');
  });

  it("refuses a body that does not fit its schema", () => {
    // The cast gets the wrong type past the compiler, so the check at run time is what throws.
    expect(() => requestBody(Body, { id: 5 } as never)).toThrow();
  });
});
