/*
 * Describes the reply to a code check: account, user and two tokens, all required, inside the
 * shared envelope. Since userSchema ends in a transform, userInfo comes out as an observable User,
 * not plain data.
 */
import { envelope, z } from "../../../../network/schema";
import { accountSchema } from "../../account";
import { userSchema } from "../../user";

export const verifyOtpResponseDataSchema = z.object({
  accountInfo: accountSchema,
  userInfo: userSchema,
  accessToken: z.string(),
  refreshToken: z.string(),
});

export const verifyOtpResponseSchema = envelope(verifyOtpResponseDataSchema);

export type VerifyOtpResponseData = z.output<typeof verifyOtpResponseDataSchema>;
export type VerifyOtpResponse = z.output<typeof verifyOtpResponseSchema>;
