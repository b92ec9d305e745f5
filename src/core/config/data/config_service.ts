/*
 * Fetches the configuration and the global settings over HTTP and checks each reply against its
 * schema before handing it on. Both methods await the client and then decode, so a failed request
 * and a failed decoding alike reject the returned promise.
 */
import type { DioClient } from "../../network/dio_client";
import { Endpoints } from "../../network/endpoints";
import { decode } from "../../network/schema";
import {
  type GlobalSettingResponse,
  globalSettingResponseSchema,
} from "../model/payload/global_setting/global_setting_response";
import type { SplashScreenRequest } from "../model/payload/splash_screen/splash_screen_request";
import {
  type SplashScreenResponse,
  splashScreenResponseSchema,
} from "../model/payload/splash_screen/splash_screen_response";

/** The two calls of the remote configuration. Failures, HTTP errors included, pass on unchanged. */
export class ConfigService {
  constructor(private readonly client: Pick<DioClient, "get" | "post">) {}

  async fetchConfig(request: SplashScreenRequest): Promise<SplashScreenResponse> {
    // The result is the whole envelope, so the caller still has to check whether it carries data.
    return decode(splashScreenResponseSchema, await this.client.post(Endpoints.splashScreen, request));
  }

  async fetchGlobalSettings(): Promise<GlobalSettingResponse> {
    return decode(globalSettingResponseSchema, await this.client.get(Endpoints.globalSettings));
  }
}
