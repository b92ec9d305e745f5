import type { PhoneCredential } from "../../../../platform/phone_auth/port";
import type { FirebaseCodeSent } from "../../../push/firebase_manager";

export abstract class LoginState {
  abstract readonly kind: "pending" | "ongoing" | "success" | "error";

  static pending(): LoginPendingState {
    return new LoginPendingState();
  }
  static ongoing(): LoginOngoingState {
    return new LoginOngoingState();
  }
  static successSms(verificationToken: string): LoginSuccessSMSState {
    return new LoginSuccessSMSState(verificationToken);
  }
  static successFirebase(
    codeSent: FirebaseCodeSent | undefined,
    credential: PhoneCredential | undefined,
  ): LoginSuccessFirebaseState {
    return new LoginSuccessFirebaseState(codeSent, credential);
  }
  static error(error: string, msg: string): LoginErrorState {
    return new LoginErrorState(error, msg);
  }
}

export class LoginPendingState extends LoginState {
  readonly kind = "pending";
}

export class LoginOngoingState extends LoginState {
  readonly kind = "ongoing";
}

export abstract class LoginSuccessState extends LoginState {
  readonly kind = "success";
}

export class LoginSuccessSMSState extends LoginSuccessState {
  constructor(readonly verificationToken: string) {
    super();
  }
}

export class LoginSuccessFirebaseState extends LoginSuccessState {
  constructor(
    readonly codeSent: FirebaseCodeSent | undefined,
    readonly credential: PhoneCredential | undefined,
  ) {
    super();
  }
}

export class LoginErrorState extends LoginState {
  readonly kind = "error";
  constructor(
    /** For the analytics log. */
    readonly error: string,
    /** Shown to the user. */
    readonly msg: string,
  ) {
    super();
  }
}
