import { PortKey } from "../ports";

/** A phone credential: from a typed code, or produced by the platform when it verified by itself. */
export interface PhoneCredential {
  readonly verificationId?: string;
  readonly smsCode?: string;
  /** The platform's own credential object, when it made one. */
  readonly platformCredential?: unknown;
}

export interface PhoneAuthUser {
  readonly uid: string;
  getIdToken(): Promise<string>;
}

/** Outcomes of one verification; the platform may report more than one (a code, then auto-retrieval). */
export interface PhoneVerificationListener {
  codeSent(verificationId: string, resendToken: number | undefined): void;
  completed(credential: PhoneCredential): void;
  failed(error: Error): void;
}

/** Firebase phone authentication. */
export interface PhoneAuthPort {
  /** Starts verifying `phoneNumber` ("+" and the digits); the outcomes arrive on `listener`. */
  verifyPhoneNumber(
    phoneNumber: string,
    options: { resendToken?: number },
    listener: PhoneVerificationListener,
  ): Promise<void>;
  signInWithCredential(credential: PhoneCredential): Promise<PhoneAuthUser>;
  signInAnonymously(): Promise<void>;
  signOut(): Promise<void>;
}

export const PhoneAuthPort = new PortKey<PhoneAuthPort>("phoneAuth");
