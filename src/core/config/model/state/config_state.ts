import type { AppSettings } from "../entity/app_settings";
import type { Experiment } from "../entity/experiment";

/** The remote settings are loaded, from the cache or the server. */
export type ConfigSuccessState = {
  readonly kind: "success";
  readonly settings: AppSettings;
  readonly experiments: readonly Experiment[];
  /** True when the values came from the server in this call. */
  readonly fromNetwork: boolean;
};
export type ConfigErrorState = { readonly kind: "error"; readonly msg: string };

/** The outcome of loading the remote settings, from the cache or the server. */
export type ConfigState = ConfigSuccessState | ConfigErrorState;

export const ConfigState = {
  success: (
    settings: AppSettings,
    experiments: readonly Experiment[],
    fromNetwork: boolean,
  ): ConfigState => ({
    kind: "success",
    settings,
    experiments,
    fromNetwork,
  }),
  error: (msg: string): ConfigState => ({ kind: "error", msg }),
} as const;
