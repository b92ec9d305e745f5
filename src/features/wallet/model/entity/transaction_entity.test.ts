/*
 * Fixes which JSON decodes into a transaction and which is refused. The cases start from one valid
 * credit and change a few keys, so a refusal comes from the changed key.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../../core/network/schema";
import { transactionEntitySchema } from "./transaction_entity";

const base = { id: "t1", amount: 100, reason: "Scratch card", uniqueRequestId: "u1", type: "CREDIT" };

describe("TransactionEntity decoding", () => {
  it("reads a payout with its details", () => {
    const json = {
      ...base,
      type: "DEBIT",
      createdAt: 1766800000000,
      payoutDetails: { id: "p1", status: "FAILED" },
    };
    expect(decode(transactionEntitySchema, json)).toEqual(json);
  });

  // Null for `purpose` and `payoutDetails` must not fail the decode: the result has to equal
  // `base`, which has neither key.
  it("reads a credit without the optional keys, null ones as absent", () => {
    expect(decode(transactionEntitySchema, { ...base, purpose: null, payoutDetails: null })).toEqual(base);
  });

  it.each([
    ["a fractional amount", { amount: 99.5 }],
    ["an amount as text", { amount: "100" }],
    ["no amount", { amount: undefined }],
    ["no reason", { reason: undefined }],
    ["no request id", { uniqueRequestId: undefined }],
    ["no type", { type: undefined }],
    ["a fractional time", { createdAt: 1.5 }],
    ["payout details without a status", { payoutDetails: { id: "p1" } }],
  ])("fails on %s", (_, json) => {
    // A case with `undefined` overwrites the valid value from `base` in the spread, which is how a
    // required key goes missing here.
    expect(() => decode(transactionEntitySchema, { ...base, ...json })).toThrow();
  });
});
