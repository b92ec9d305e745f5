/*
 * Describes the login body, a single phone number under phoneNo.
 */
import { z } from "../../../../network/schema";

export const loginRequestSchema = z.object({ phoneNo: z.string() });

export type LoginRequest = z.output<typeof loginRequestSchema>;
