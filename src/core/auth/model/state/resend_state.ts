/*
 * Models the stages of asking for the code again, told apart by kind and, on success, by method.
 * The builders share the type's name, so one import gives both. Unlike the first request's SMS
 * success, the one here carries no verification token.
 */
import type { PhoneCredential } from "../../../../platform/phone_auth/port";
import type { FirebaseCodeSent } from "../../../push/firebase_manager";

export type ResendState =
  | { kind: "pending" }
  | { kind: "ongoing" }
  | { kind: "success"; method: "sms" }
  | {
      kind: "success";
      method: "firebase";
      /**
       * Either this or the credential may be undefined, so a reader has to check before using
       * them.
       */
      codeSent: FirebaseCodeSent | undefined;
      credential: PhoneCredential | undefined;
    }
  | { kind: "error"; msg: string };

export const ResendState = {
  pending: (): ResendState => ({ kind: "pending" }),
  ongoing: (): ResendState => ({ kind: "ongoing" }),
  successSms: (): ResendState => ({ kind: "success", method: "sms" }),
  successFirebase: (
    codeSent: FirebaseCodeSent | undefined,
    credential: PhoneCredential | undefined,
  ): ResendState => ({ kind: "success", method: "firebase", codeSent, credential }),
  error: (msg: string): ResendState => ({ kind: "error", msg }),
};
