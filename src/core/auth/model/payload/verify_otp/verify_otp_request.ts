import { opt, z } from "../../../../network/schema";
import { verifyFirebaseSchema } from "./verify_firebase";

/** A one-tap profile as the verify call carries it: the signed Truecaller profile. */
export const verifyProfileSchema = z.object({
  signature: opt(z.string()),
  signatureAlgorithm: opt(z.string()),
  accessToken: opt(z.string()),
  payload: opt(z.string()),
});

export type VerifyProfile = z.output<typeof verifyProfileSchema>;

/** Keys in their fixed order; absent ones left out of the body. */
export const verifyOtpRequestSchema = z.object({
  phoneNo: opt(z.string()),
  otp: opt(z.string()),
  firebase: opt(verifyFirebaseSchema),
  truecaller: opt(verifyProfileSchema),
  otpless: opt(z.object({ waId: z.string() })),
});

export type VerifyOtpRequest = z.output<typeof verifyOtpRequestSchema>;
