import type { PhoneCredential } from "../../../../platform/phone_auth/port";
import type { FirebaseCodeSent } from "../../../push/firebase_manager";

export abstract class ResendState {
  abstract readonly kind: "pending" | "ongoing" | "success" | "error";

  static pending(): ResendPendingState {
    return new ResendPendingState();
  }
  static ongoing(): ResendOngoingState {
    return new ResendOngoingState();
  }
  static successSms(): ResendSuccessSMSState {
    return new ResendSuccessSMSState();
  }
  static successFirebase(
    codeSent: FirebaseCodeSent | undefined,
    credential: PhoneCredential | undefined,
  ): ResendSuccessFirebaseState {
    return new ResendSuccessFirebaseState(codeSent, credential);
  }
  static error(msg: string): ResendErrorState {
    return new ResendErrorState(msg);
  }
}

export class ResendPendingState extends ResendState {
  readonly kind = "pending";
}

export class ResendOngoingState extends ResendState {
  readonly kind = "ongoing";
}

export abstract class ResendSuccessState extends ResendState {
  readonly kind = "success";
}

export class ResendSuccessSMSState extends ResendSuccessState {}

export class ResendSuccessFirebaseState extends ResendSuccessState {
  constructor(
    readonly codeSent: FirebaseCodeSent | undefined,
    readonly credential: PhoneCredential | undefined,
  ) {
    super();
  }
}

export class ResendErrorState extends ResendState {
  readonly kind = "error";
  constructor(readonly msg: string) {
    super();
  }
}
