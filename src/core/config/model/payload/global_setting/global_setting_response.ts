/*
 * Wraps the global settings in the reply envelope, where callers read them from data.
 */
import { envelope, type z } from "../../../../network/schema";
import { appApiGlobalSettingSchema } from "../../entity/app_api_global_setting";

export const globalSettingResponseSchema = envelope(appApiGlobalSettingSchema);
export type GlobalSettingResponse = z.output<typeof globalSettingResponseSchema>;
