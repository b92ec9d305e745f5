export abstract class SendEventState {
  abstract readonly kind: "success" | "error";

  static success(): SendEventState {
    return new SendEventSuccessState();
  }

  static error(): SendEventState {
    return new SendEventErrorState();
  }
}

export class SendEventSuccessState extends SendEventState {
  readonly kind = "success";
}

export class SendEventErrorState extends SendEventState {
  readonly kind = "error";
}
