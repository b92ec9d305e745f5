/** How a phone number is verified at sign-in, as the server configures it. */
export type VerificationMethodSMS = { readonly value: "sms" };
export type VerificationMethodFirebase = { readonly value: "firebase" };
export type VerificationMethodTrueCaller = { readonly value: "truecaller" };
export type VerificationMethod =
  VerificationMethodSMS | VerificationMethodFirebase | VerificationMethodTrueCaller;

const SMS: VerificationMethodSMS = Object.freeze({ value: "sms" });
const FIREBASE: VerificationMethodFirebase = Object.freeze({ value: "firebase" });
const TRUECALLER: VerificationMethodTrueCaller = Object.freeze({ value: "truecaller" });

export const VerificationMethod = {
  sms: SMS,
  firebase: FIREBASE,
  truecaller: TRUECALLER,

  /** "firebase" and "truecaller" pick those methods; every other text, or none, means SMS. */
  getVerificationMethodFromString(text: string | null | undefined): VerificationMethod {
    if (text === "firebase") return FIREBASE;
    if (text === "truecaller") return TRUECALLER;
    return SMS;
  },
} as const;
