import { JsonReader } from "../../../../network/json_reader";

export class UpdateDeviceInfoResponse {
  constructor(readonly msg: string | undefined) {}

  static fromJson(json: unknown, path = ""): UpdateDeviceInfoResponse {
    return new UpdateDeviceInfoResponse(JsonReader.of(json, path).optString("msg"));
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null };
  }
}
