/*
 * Describes the reply to a deletion: an envelope around a string.
 */
import { envelope, z } from "../../../../../core/network/schema";

export const deletePayoutResponseSchema = envelope(z.string());
export type DeletePayoutResponse = z.output<typeof deletePayoutResponseSchema>;
