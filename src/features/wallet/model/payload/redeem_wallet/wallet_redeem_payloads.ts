import { userSchema } from "../../../../../core/auth/model/user";
import { envelope, opt, z } from "../../../../../core/network/schema";
import { transactionEntitySchema } from "../../entity/transaction_entity";

/** The amount travels as a JSON integer of whole rupees, at least 1. */
export const walletRedeemRequestSchema = z.object({
  payoutMethodId: z.string(),
  amount: z.int().check(z.positive()),
});
export type WalletRedeemRequest = z.input<typeof walletRedeemRequestSchema>;

/** The user with the new wallet figures, and the redeem's transaction. */
export const walletRedeemResponseDataSchema = z.object({
  user: opt(userSchema),
  transaction: opt(transactionEntitySchema),
});

export const walletRedeemResponseSchema = envelope(walletRedeemResponseDataSchema);
export type WalletRedeemResponse = z.output<typeof walletRedeemResponseSchema>;
