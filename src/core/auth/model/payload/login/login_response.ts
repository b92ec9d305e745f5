/*
 * Describes the login reply, whose enveloped data holds the token that SMS verification later
 * sends back.
 */
import { envelope, z } from "../../../../network/schema";

export const loginResponseDataSchema = z.object({ verificationToken: z.string() });

export const loginResponseSchema = envelope(loginResponseDataSchema);

export type LoginResponseData = z.output<typeof loginResponseDataSchema>;
export type LoginResponse = z.output<typeof loginResponseSchema>;
