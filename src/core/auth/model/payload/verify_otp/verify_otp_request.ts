import { compact } from "../../../../network/json_reader";
import type { VerifyFirebase } from "./verify_firebase";

/** A one-tap profile as the verify call carries it (the Truecaller profile record). */
export interface VerifyProfile {
  toJson(): Record<string, unknown>;
}

export class VerifyOtpRequest {
  constructor(
    readonly fields: {
      phoneNo?: string;
      otp?: string;
      firebase?: VerifyFirebase;
      truecaller?: VerifyProfile;
      otpless?: Record<string, unknown>;
    },
  ) {}

  get phoneNo(): string | undefined {
    return this.fields.phoneNo;
  }

  get otp(): string | undefined {
    return this.fields.otp;
  }

  /** Keys in their fixed order; absent ones left out. */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return compact({
      phoneNo: f.phoneNo,
      otp: f.otp,
      firebase: f.firebase?.toJson(),
      truecaller: f.truecaller?.toJson(),
      otpless: f.otpless,
    });
  }
}
