import { envelope, z } from "../../../../../core/network/schema";
import { payoutEntitySchema } from "../../entity/payout_entity";

/** The saved payout methods, in the server's order. */
export const getAllPayoutResponseSchema = envelope(z.array(payoutEntitySchema));
export type GetAllPayoutResponse = z.output<typeof getAllPayoutResponseSchema>;
