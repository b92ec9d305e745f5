import { z } from "../../../../network/schema";

/** The resend reply carries "userId" at its top level. */
export const resendResponseSchema = z.object({ userId: z.string() });

export type ResendResponse = z.output<typeof resendResponseSchema>;
