import { opt, z } from "../../../../core/network/schema";
import { rupeesSchema } from "../../../../lib/rupees";
import { payoutDetailEntitySchema } from "./payout_detail_entity";

/** Money into the wallet; any other type is money out. */
export const CREDIT = "CREDIT";
/** The purpose of a credit that gives money back. */
export const REVERSAL = "REVERSAL";

/** One wallet transaction, as the wallet, redeem and reward replies carry it. */
export const transactionEntitySchema = z.object({
  id: z.string(),
  /** Whole rupees. */
  amount: rupeesSchema,
  reason: z.string(),
  uniqueRequestId: z.string(),
  type: z.string(),
  purpose: opt(z.string()),
  /** Milliseconds since the epoch. */
  createdAt: opt(z.int()),
  payoutDetails: opt(payoutDetailEntitySchema),
});

export type TransactionEntity = z.output<typeof transactionEntitySchema>;
