import type { DioClient } from "../../network/dio_client";
import { Endpoints } from "../../network/endpoints";
import { GlobalSettingResponse } from "../model/payload/global_setting/global_setting_response";
import type { SplashScreenRequest } from "../model/payload/splash_screen/splash_screen_request";
import { SplashScreenResponse } from "../model/payload/splash_screen/splash_screen_response";

/** The two calls of the remote configuration. Failures, HTTP errors included, pass on unchanged. */
export class ConfigService {
  constructor(private readonly client: Pick<DioClient, "get" | "post">) {}

  async fetchConfig(request: SplashScreenRequest): Promise<SplashScreenResponse> {
    const json = await this.client.post(Endpoints.splashScreen, request.toJson());
    return SplashScreenResponse.fromJson(json);
  }

  async fetchGlobalSettings(): Promise<GlobalSettingResponse> {
    const json = await this.client.get(Endpoints.globalSettings);
    return GlobalSettingResponse.fromJson(json);
  }
}
