export abstract class VerifyOtpState {
  abstract readonly kind: "pending" | "ongoing" | "success" | "error";

  static pending(): VerifyOtpPendingState {
    return new VerifyOtpPendingState();
  }
  static ongoing(): VerifyOtpOngoingState {
    return new VerifyOtpOngoingState();
  }
  static success(instagramLinked: boolean): VerifyOtpSuccessState {
    return new VerifyOtpSuccessState(instagramLinked);
  }
  static error(msg: string, exception?: Error): VerifyOtpErrorState {
    return new VerifyOtpErrorState(msg, exception);
  }
}

export class VerifyOtpPendingState extends VerifyOtpState {
  readonly kind = "pending";
}

export class VerifyOtpOngoingState extends VerifyOtpState {
  readonly kind = "ongoing";
}

export class VerifyOtpSuccessState extends VerifyOtpState {
  readonly kind = "success";
  constructor(readonly instagramLinked: boolean) {
    super();
  }
}

export class VerifyOtpErrorState extends VerifyOtpState {
  readonly kind = "error";
  constructor(
    readonly msg: string,
    readonly exception: Error | undefined,
  ) {
    super();
  }
}
