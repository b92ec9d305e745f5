/*
 * Checks the title, payout status and time text of a transaction row. Each case passes a few
 * fields through a small builder that fills in the rest, so a table row names just what decides
 * its result. Type and status are matched exactly: lower-case "credit" is titled as a debit, and
 * lower-case "processing" shows no status.
 */
import { describe, expect, it } from "vitest";
import { rupees } from "../../../../lib/rupees";
import { TransactionEntityExtension } from "./transaction_display";
import type { TransactionEntity } from "./transaction_entity";

/**
 * A plain credit without the optional keys; `fields` is spread last, so a case can override any
 * default, the type included.
 */
const t = (fields: Partial<TransactionEntity>): TransactionEntity => ({
  id: "t",
  amount: rupees(100),
  reason: "r",
  uniqueRequestId: "u",
  type: "CREDIT",
  ...fields,
});

describe("transaction rows", () => {
  it.each([
    [{ type: "CREDIT", purpose: "REVERSAL" }, "You’ve received"],
    [{ type: "CREDIT" }, "You’ve won"],
    [{ type: "CREDIT", purpose: "BONUS" }, "You’ve won"],
    [{ type: "DEBIT", purpose: "REVERSAL" }, "You’ve debited"],
    [{ type: "credit" }, "You’ve debited"],
  ])("%j is titled %s", (fields, title) => {
    expect(TransactionEntityExtension.title(t(fields))).toBe(title);
  });

  it.each([
    ["PROCESSING", { text: "Processing", icon: "clock", color: "#FAAF00" }],
    ["FAILED", { text: "Failed", icon: "alert", color: "#EB5757" }],
    ["REJECTED", { text: "Rejected", icon: "alert", color: "#EB5757" }],
    ["SUCCESS", undefined],
    ["processing", undefined],
  ])("a payout %s shows %j", (status, look) => {
    expect(
      TransactionEntityExtension.payoutStatus(t({ type: "DEBIT", payoutDetails: { id: "p", status } })),
    ).toEqual(look);
  });

  it("shows no status without payout details, and the time or sometime ago", () => {
    expect(TransactionEntityExtension.payoutStatus(t({}))).toBeUndefined();
    expect(TransactionEntityExtension.timeText(t({}))).toBe("sometime ago");
    // Months count from 0, so 11 is December. Building the time from local parts keeps the
    // expected text the same in every time zone.
    const at = new Date(2026, 11, 5, 9, 7).getTime();
    expect(TransactionEntityExtension.timeText(t({ createdAt: at }))).toBe("09:07 AM • Dec 05,2026");
  });
});
