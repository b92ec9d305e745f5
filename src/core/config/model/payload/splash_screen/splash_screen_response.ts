import { JsonReader } from "../../../../network/json_reader";
import { AppSettings } from "../../entity/app_settings";
import { Experiment } from "../../entity/experiment";

export class SplashScreenResponseData {
  constructor(
    readonly settings: AppSettings,
    /** This user's experiment assignments. */
    readonly experiments?: Experiment[],
  ) {}

  static fromJson(json: unknown, path = ""): SplashScreenResponseData {
    const r = JsonReader.of(json, path);
    return new SplashScreenResponseData(
      r.object("settings", AppSettings.fromJson),
      r.optList("experiments", Experiment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      settings: this.settings.toJson(),
      experiments: this.experiments?.map((e) => e.toJson()) ?? null,
    };
  }
}

export class SplashScreenResponse {
  constructor(
    readonly msg?: string,
    readonly data?: SplashScreenResponseData,
  ) {}

  static fromJson(json: unknown, path = ""): SplashScreenResponse {
    const r = JsonReader.of(json, path);
    return new SplashScreenResponse(
      r.optString("msg"),
      r.optObject("data", SplashScreenResponseData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg ?? null, data: this.data?.toJson() ?? null };
  }
}
