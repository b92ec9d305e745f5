import { compact } from "../../../../network/json_reader";

export class UpdateDeviceInfoRequestDevice {
  constructor(
    readonly fields: {
      fcmToken?: string;
      appVersion?: string;
      osVersion?: string;
      phoneModel?: string;
      manufacturer?: string;
    },
  ) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return compact({
      fcmToken: f.fcmToken,
      appVersion: f.appVersion,
      osVersion: f.osVersion,
      phoneModel: f.phoneModel,
      manufacturer: f.manufacturer,
    });
  }
}

export class UpdateDeviceInfoRequest {
  constructor(readonly deviceInfo: UpdateDeviceInfoRequestDevice) {}

  toJson(): Record<string, unknown> {
    return { deviceInfo: this.deviceInfo.toJson() };
  }
}
