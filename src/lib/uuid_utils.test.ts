/*
 * Checks that generated ids have the lowercase version-4 shape and that two calls in a row differ.
 */
import { describe, expect, it } from "vitest";
import { UUIDUtils } from "./uuid_utils";

describe("UUIDUtils", () => {
  it("makes distinct version-4 ids", () => {
    const a = UUIDUtils.generateUUID();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(UUIDUtils.generateUUID()).not.toBe(a);
  });
});
