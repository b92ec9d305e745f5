import { envelope, z } from "../../../../../core/network/schema";
import { bankEntitySchema, payoutEntitySchema, upiEntitySchema } from "../../entity/payout_entity";

export type PayoutType = "UPI" | "BANK";

/** The key of the kind not given is left out of the body, never sent as null. */
export const addPayoutRequestSchema = z.object({
  type: z.enum(["UPI", "BANK"]),
  bankDetails: z.optional(bankEntitySchema),
  vpaDetails: z.optional(upiEntitySchema),
});
export type AddPayoutRequest = z.input<typeof addPayoutRequestSchema>;

/** The method just saved. */
export const addPayoutResponseSchema = envelope(payoutEntitySchema);
export type AddPayoutResponse = z.output<typeof addPayoutResponseSchema>;
