import type { VerifyProfile } from "../../../../core/auth/model/payload/verify_otp/verify_otp_request";
import type { TruecallerCallback } from "../../../../platform/truecaller/port";

/** A Truecaller result as the verify call sends it: the signed profile and, if any, the access token. */
export type TruecallerProfileDate = VerifyProfile;

export function truecallerProfileFromCallback(callback: TruecallerCallback): TruecallerProfileDate {
  const profile = callback.profile ?? undefined;
  return {
    signature: profile?.signature ?? undefined,
    signatureAlgorithm: profile?.signatureAlgorithm ?? undefined,
    accessToken: callback.accessToken ?? undefined,
    payload: profile?.payload ?? undefined,
  };
}
