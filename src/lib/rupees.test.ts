/*
 * Checks which values the rupee schemas and constructor accept, and how an amount is written out.
 */
import { describe, expect, it } from "vitest";
import * as z from "zod/mini";
import { formatRupees, nonNegativeRupeesSchema, rupees, rupeesSchema } from "./rupees";

describe("rupees", () => {
  // The flags are the results of rupeesSchema and nonNegativeRupeesSchema, so only the debit
  // splits them; 2 ** 53 is an integer, but one above the largest safe one.
  it.each([
    ["a whole amount", 100, true, true],
    ["zero", 0, true, true],
    ["a debit", -50, true, false],
    ["a fraction", 1.5, false, false],
    ["a text", "100", false, false],
    ["past the safe range", 2 ** 53, false, false],
    ["not a number", Number.NaN, false, false],
  ])("%s", (_, value, amount, balance) => {
    expect(z.safeParse(rupeesSchema, value).success).toBe(amount);
    expect(z.safeParse(nonNegativeRupeesSchema, value).success).toBe(balance);
  });

  it("writes the sign and the integer, and refuses to make rupees of a fraction", () => {
    expect(formatRupees(rupees(1250))).toBe("₹1250");
    expect(() => rupees(0.5)).toThrow(RangeError);
  });
});
