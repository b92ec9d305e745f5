import type { PhoneCredential } from "../../../../platform/phone_auth/port";
import type { FirebaseCodeSent } from "../../../push/firebase_manager";

/** The code request: sent by SMS (with the token the verify call needs) or by Firebase. */
export type LoginSuccessState =
  | { kind: "success"; method: "sms"; verificationToken: string }
  | {
      kind: "success";
      method: "firebase";
      codeSent: FirebaseCodeSent | undefined;
      credential: PhoneCredential | undefined;
    };

export type LoginState =
  | { kind: "pending" }
  | { kind: "ongoing" }
  | LoginSuccessState
  /** `error` is for the analytics log, `msg` is shown to the user. */
  | { kind: "error"; error: string; msg: string };

export const LoginState = {
  pending: (): LoginState => ({ kind: "pending" }),
  ongoing: (): LoginState => ({ kind: "ongoing" }),
  successSms: (verificationToken: string): LoginSuccessState => ({
    kind: "success",
    method: "sms",
    verificationToken,
  }),
  successFirebase: (
    codeSent: FirebaseCodeSent | undefined,
    credential: PhoneCredential | undefined,
  ): LoginSuccessState => ({ kind: "success", method: "firebase", codeSent, credential }),
  error: (error: string, msg: string): LoginState => ({ kind: "error", error, msg }),
};
