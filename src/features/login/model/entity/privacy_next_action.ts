import type { TruecallerProfileDate } from "./truecaller_profile_date";

export type OneTapMethod = "truecaller" | "otpless";

/** A one-tap result that waits for the user's consent before it is verified. */
export class PrivacyNextAction {
  constructor(
    readonly method: OneTapMethod,
    readonly truecallerProfile?: TruecallerProfileDate,
    readonly otplessWaId?: string,
  ) {}
}
