/*
 * Describes the resend body, keyed phoneNumber where login uses phoneNo.
 */
import { z } from "../../../../network/schema";

export const resendRequestSchema = z.object({ phoneNumber: z.string() });

export type ResendRequest = z.output<typeof resendRequestSchema>;
