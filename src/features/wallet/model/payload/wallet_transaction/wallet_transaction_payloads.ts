import { envelope, opt, z } from "../../../../../core/network/schema";
import { transactionEntitySchema } from "../../entity/transaction_entity";

/** A page of the wallet's history: "transactions" is required, "offset" absent on the last page. */
export const walletTransactionResponseDataSchema = z.object({
  transactions: z.array(transactionEntitySchema),
  offset: opt(z.string()),
});

export const walletTransactionResponseSchema = envelope(walletTransactionResponseDataSchema);
export type WalletTransactionResponse = z.output<typeof walletTransactionResponseSchema>;
