/** How a phone number is verified at sign-in, as the server configures it. */
export abstract class VerificationMethod {
  abstract readonly value: "sms" | "firebase" | "truecaller";

  static get sms(): VerificationMethodSMS {
    return SMS;
  }
  static get firebase(): VerificationMethodFirebase {
    return FIREBASE;
  }
  static get truecaller(): VerificationMethodTrueCaller {
    return TRUECALLER;
  }

  /** "firebase" and "truecaller" pick those methods; every other text, or none, means SMS. */
  static getVerificationMethodFromString(text: string | null | undefined): VerificationMethod {
    if (text === "firebase") return FIREBASE;
    if (text === "truecaller") return TRUECALLER;
    return SMS;
  }
}

export class VerificationMethodSMS extends VerificationMethod {
  readonly value = "sms" as const;
}

export class VerificationMethodFirebase extends VerificationMethod {
  readonly value = "firebase" as const;
}

export class VerificationMethodTrueCaller extends VerificationMethod {
  readonly value = "truecaller" as const;
}

const SMS = new VerificationMethodSMS();
const FIREBASE = new VerificationMethodFirebase();
const TRUECALLER = new VerificationMethodTrueCaller();
