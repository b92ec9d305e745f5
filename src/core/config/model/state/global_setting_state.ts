/*
 * Models the loading of the global settings as a union told apart by kind, with a factory for each
 * member. Only success carries data, so callers must check kind before reading globalSetting.
 */
import type { AppApiGlobalSetting } from "../entity/app_api_global_setting";

export type GlobalSettingState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly globalSetting: AppApiGlobalSetting }
  | { readonly kind: "error" };

export const GlobalSettingState = {
  pending: (): GlobalSettingState => ({ kind: "pending" }),
  ongoing: (): GlobalSettingState => ({ kind: "ongoing" }),
  success: (globalSetting: AppApiGlobalSetting): GlobalSettingState => ({ kind: "success", globalSetting }),
  error: (): GlobalSettingState => ({ kind: "error" }),
} as const;
