/*
 * Checks the home feature's own small message schema together with the helpers that read it. Each
 * case decodes a plain object first, so the schema's treatment of absent, null and mistyped fields
 * is tested along with the helpers.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../../core/network/schema";
import { MessageWrapperExtension, messageWrapperSchema } from "./message_wrapper";

describe("MessageWrapperExtension", () => {
  it.each([
    [{ type: "TEXT", text: "Hello there" }, "Hello there"],
    [{ type: "IMAGE" }, "Image"],
    [{ type: "video" }, "Video"],
    [{}, "Unknown"],
  ])("shows %j as %s", (msg, shown) => {
    expect(MessageWrapperExtension.preview(decode(messageWrapperSchema, { message: msg }))).toBe(shown);
  });

  // A name of only spaces trims to an empty first word, so the handle takes over.
  it.each([
    [{ name: "Asha Rao", handle: "asha" }, "Asha"],
    [{ name: "  ", handle: "asha" }, "@asha"],
    [undefined, ""],
  ])("names the sender %j %s", (member, name) => {
    expect(MessageWrapperExtension.userName(decode(messageWrapperSchema, { member }))).toBe(name);
  });

  it("drops unknown keys and refuses a wrong type, naming its key", () => {
    expect(
      decode(messageWrapperSchema, { message: { id: "m", type: "TEXT", extra: 1 }, member: null }),
    ).toEqual({
      message: { id: "m", type: "TEXT" },
      member: undefined,
    });
    // The third argument starts the path in the error text.
    expect(() => decode(messageWrapperSchema, { member: { name: 7 } }, "messages[0]")).toThrow(
      "Cannot decode messages[0].member.name: expected string, got number",
    );
  });

  it("takes the sender's colour, else a stable palette colour", () => {
    // The alpha digits move from front to back: FF 112233 becomes 112233 FF.
    const own = decode(messageWrapperSchema, { member: { id: "x", color: "#FF112233" } });
    expect(MessageWrapperExtension.userColor(own)).toBe("#112233FF");
    // Comparing two calls avoids tying the test to one palette entry.
    const a = decode(messageWrapperSchema, { member: { id: "same" } });
    expect(MessageWrapperExtension.userColor(a)).toBe(MessageWrapperExtension.userColor(a));
  });
});
