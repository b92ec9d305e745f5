/*
 * Checks decoding of post content, the line limit for its description and its blur-hash
 * placeholder. Records come from the real schema, with createdAt as the one field that must be
 * present.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../../core/network/schema";
import { ContentEntityExtension, contentSchema } from "./content_entity";

describe("ContentEntity", () => {
  it("reads an object holding only createdAt, every other field empty, and fails without it", () => {
    const content = decode(contentSchema, { createdAt: 5 });
    // Absent fields are written as null, so filtering the nulls out leaves just the value that was
    // given.
    expect(Object.values(ContentEntityExtension.toJson(content)).filter((v) => v !== null)).toEqual([5]);
    expect(() => decode(contentSchema, { id: "x" })).toThrow("createdAt");
    // The message carries the path to the bad value, here index 0 of the list.
    expect(() => decode(contentSchema, { createdAt: 5, thumbnailUrls: [1] })).toThrow("thumbnailUrls.0");
  });

  it("reads a whole-number ratio as a number and trims text posts after 8 lines, others after 3", () => {
    const text = decode(contentSchema, { createdAt: 1, aspectRatio: 2, type: "TEXT" });
    expect([text.aspectRatio, ContentEntityExtension.trimLines(text)]).toEqual([2, 8]);
    expect(ContentEntityExtension.trimLines(decode(contentSchema, { createdAt: 1 }))).toBe(3);
  });

  it("decodes its placeholder once, and gives none without a hash or for a malformed one", () => {
    const content = decode(contentSchema, { createdAt: 1, blurhash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj" });
    const image = ContentEntityExtension.blurHashImage(content);
    expect([image?.width, image?.height]).toEqual([32, 32]);
    // toBe compares identity, so this passes only if the second call returns the stored image
    // rather than decoding again.
    expect(ContentEntityExtension.blurHashImage(content)).toBe(image);
    expect(ContentEntityExtension.blurHashImage(decode(contentSchema, { createdAt: 1 }))).toBeUndefined();
    // A malformed hash gives undefined instead of throwing, so a card can be drawn without a
    // placeholder.
    expect(
      ContentEntityExtension.blurHashImage(decode(contentSchema, { createdAt: 1, blurhash: "x" })),
    ).toBeUndefined();
  });
});
