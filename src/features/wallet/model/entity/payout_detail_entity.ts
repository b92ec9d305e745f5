import { z } from "../../../../core/network/schema";

/**
 * The payout part of a transaction that pays money out. The wallet shows "PROCESSING", "FAILED"
 * and "REJECTED"; other statuses are kept as sent.
 */
export const payoutDetailEntitySchema = z.object({
  id: z.string(),
  status: z.string(),
});

export type PayoutDetailEntity = z.output<typeof payoutDetailEntitySchema>;
