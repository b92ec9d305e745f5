/*
 * Runs the phone field's digit filter over a table of typed and pasted texts: with and without the
 * country code, overlong, mixed with letters or punctuation, and empty.
 */
import { describe, expect, it } from "vitest";
import { phoneEntryDigits } from "./phone_entry";

describe("phoneEntryDigits", () => {
  it.each([
    ["+91 98765 43210", "9876543210"],
    ["+919876543210", "9876543210"],
    ["919876543210", "9876543210"],
    ["91 98765 43210", "9876543210"],
    // A number of its own that starts with 91 keeps them.
    ["9198765432", "9198765432"],
    ["98765abc43", "9876543"],
    ["(987) 654-3210", "9876543210"],
    ["98765432109", "9876543210"],
    ["", ""],
  ])("%j keeps %j", (text, digits) => {
    expect(phoneEntryDigits(text)).toBe(digits);
  });
});
