/*
 * Simulates phone sign-in by replaying scripted steps to the listener. One counter ties a run
 * together: it numbers the verification ids, resend tokens and user ids. Sign-in and sign-out
 * change the public fields, which tests can read or preset. The methods reach those fields through
 * `this`, so they must be called on the fake itself.
 */
import type { PhoneAuthPort, PhoneAuthUser, PhoneCredential, PhoneVerificationListener } from "./port";

export type FakeVerificationStep =
  | { kind: "codeSent"; verificationId?: string; resendToken?: number }
  | { kind: "completed" }
  | { kind: "failed"; message: string };

/**
 * Phone authentication without Firebase. By default a code is "sent" and `demoCode` confirms it;
 * tests replace `steps` to script auto-retrieval or failures.
 */
export function createPhoneAuthFake(demoCode = "123456") {
  let counter = 0;
  const user = (uid: string): PhoneAuthUser => ({ uid, getIdToken: async () => `fake-id-token-${uid}` });
  const fake = {
    demoCode,
    steps: [{ kind: "codeSent" }] as FakeVerificationStep[],
    verifications: [] as Array<{ phoneNumber: string; resendToken: number | undefined }>,
    signedIn: null as PhoneAuthUser | null,
    anonymous: false,
    failAnonymous: false,
    signOuts: 0,
    async verifyPhoneNumber(
      phoneNumber: string,
      options: { resendToken?: number },
      listener: PhoneVerificationListener,
    ) {
      this.verifications.push({ phoneNumber, resendToken: options.resendToken });
      // Raised before the steps run, so the first verification yields "fake-verification-1" and
      // token 1 unless a step sets its own.
      counter += 1;
      // Listener calls happen synchronously, before the returned promise resolves, and `steps` is
      // replayed in full at each verification.
      for (const step of this.steps) {
        if (step.kind === "codeSent") {
          listener.codeSent(
            step.verificationId ?? `fake-verification-${counter}`,
            step.resendToken ?? counter,
          );
        } else if (step.kind === "completed") {
          listener.completed({ platformCredential: { auto: counter } });
        } else {
          listener.failed(new Error(step.message));
        }
      }
    },
    async signInWithCredential(credential: PhoneCredential) {
      // A platform credential skips the code check, and the verification id is not compared at
      // all.
      if (credential.platformCredential === undefined && credential.smsCode !== this.demoCode) {
        throw new Error("The verification code is invalid.");
      }
      // After two verifications the uid is "fake-uid-2"; with none it is "fake-uid-0".
      this.signedIn = user(`fake-uid-${counter}`);
      return this.signedIn;
    },
    async signInAnonymously() {
      if (this.failAnonymous) throw new Error("anonymous sign-in is off");
      this.anonymous = true;
    },
    async signOut() {
      this.signOuts += 1;
      this.signedIn = null;
      this.anonymous = false;
    },
  };
  return fake satisfies PhoneAuthPort;
}
