export abstract class UpdateDeviceInfoState {
  abstract readonly kind: "success" | "error";

  static success(): UpdateDeviceInfoSuccessState {
    return new UpdateDeviceInfoSuccessState();
  }
  static error(): UpdateDeviceInfoErrorState {
    return new UpdateDeviceInfoErrorState();
  }
}

export class UpdateDeviceInfoSuccessState extends UpdateDeviceInfoState {
  readonly kind = "success";
}

export class UpdateDeviceInfoErrorState extends UpdateDeviceInfoState {
  readonly kind = "error";
}
