/*
 * Checks that each gender maps to its display text and wire code, and that the code leads back to
 * the same gender.
 */
import { describe, expect, it } from "vitest";
import { Gender, GenderExtension } from "./gender";

describe("GenderExtension", () => {
  // A new gender needs a row here, as the table is written by hand.
  it.each([
    [Gender.MALE, "Male", "M"],
    [Gender.FEMALE, "Female", "F"],
    [Gender.NON_BINARY, "Non binary", "NB"],
    [Gender.PREFER_NOT_TO_SAY, "Prefer not to say", "PNTS"],
  ])("maps %s both ways", (gender, text, code) => {
    expect(GenderExtension.getText(gender)).toBe(text);
    expect(GenderExtension.toText(gender)).toBe(code);
    expect(GenderExtension.fromString(code)).toBe(gender);
  });

  it("gives no gender for unknown or absent codes", () => {
    // Both cases give undefined and do not throw, so an unfamiliar code cannot break reading.
    expect(GenderExtension.fromString("X")).toBeUndefined();
    expect(GenderExtension.fromString(null)).toBeUndefined();
  });
});
