import type { TruecallerProfileDate } from "./truecaller_profile_date";

/** A one-tap result that waits for the user's consent before it is verified. */
export type PrivacyNextAction =
  | { method: "truecaller"; truecallerProfile: TruecallerProfileDate; otplessWaId?: undefined }
  | { method: "otpless"; otplessWaId: string; truecallerProfile?: undefined };

export type OneTapMethod = PrivacyNextAction["method"];
