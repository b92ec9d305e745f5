/*
 * Pins the exact text written for a set of parameters, and that decoding it restores strings and
 * repeated keys.
 */
import { describe, expect, it } from "vitest";
import { QueryString } from "./query_string";

describe("QueryString", () => {
  // An empty string is not absent: under omitAbsent the key b stays, while null, undefined and an
  // undefined list element go.
  it.each([
    [{ challengeId: "c 1" }, {}, "challengeId=c+1"],
    [{ postIds: ["p1", "p 2"] }, {}, "postIds=p1&postIds=p+2"],
    [{ a: undefined, b: "", c: null, d: 5, e: true }, {}, "a&b&c&d=5&e=true"],
    [{ a: undefined, b: "", c: null, d: [undefined, "x"] }, { omitAbsent: true }, "b&d=x"],
    [{ "k&=": "v&=?#/" }, {}, "k%26%3D=v%26%3D%3F%23%2F"],
    [{}, {}, ""],
  ])("writes %j as %s", (params, options, text) => {
    expect(QueryString.encode(params, options)).toBe(text);
  });

  // The bare key "empty" decodes to an empty string, which is why it survives the round trip.
  it("reads back what it writes, a repeated key as a list", () => {
    const text = QueryString.encode({ postIds: ["p1", "p2"], challengeId: "c 1&x", empty: "" });
    expect(QueryString.decode(text)).toEqual({ postIds: ["p1", "p2"], challengeId: "c 1&x", empty: "" });
    expect(QueryString.decode(new URLSearchParams("a=1"))).toEqual({ a: "1" });
  });
});
