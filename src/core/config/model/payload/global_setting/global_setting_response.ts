import { JsonReader } from "../../../../network/json_reader";
import { AppApiGlobalSetting } from "../../entity/app_api_global_setting";

export class GlobalSettingResponse {
  constructor(
    readonly msg?: string,
    readonly data?: AppApiGlobalSetting,
  ) {}

  static fromJson(json: unknown, path = ""): GlobalSettingResponse {
    const r = JsonReader.of(json, path);
    return new GlobalSettingResponse(r.optString("msg"), r.optObject("data", AppApiGlobalSetting.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }
}
