// Money in the app is whole rupees: an integer the JavaScript number holds exactly. Amounts come
// from the server; a fraction, a text or a number past the safe range is a malformed reply, never
// rounded into something the user did not earn.
import * as z from "zod/mini";

declare const rupeesBrand: unique symbol;

/** A whole number of rupees (a safe integer); made only by the schemas and `rupees` below. */
export type Rupees = number & { readonly [rupeesBrand]: true };

/** Whether `value` is a whole number of rupees. */
export function isRupees(value: unknown): value is Rupees {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/** `value` as rupees; anything but a safe integer is a programming error. */
export function rupees(value: number): Rupees {
  if (!isRupees(value)) throw new RangeError(`Not a whole number of rupees: ${value}`);
  return value;
}

/** An amount that may be negative (a debit, a correction): any safe integer. */
export const rupeesSchema = z.pipe(
  z.int(),
  z.transform((n) => n as Rupees),
);

/** An amount that cannot be below zero (a balance, total earnings). */
export const nonNegativeRupeesSchema = z.pipe(
  z.int().check(z.nonnegative()),
  z.transform((n) => n as Rupees),
);

/** "₹" and the integer, as every money label of the app writes it ("₹100"). */
export function formatRupees(amount: number): string {
  return `₹${amount}`;
}
