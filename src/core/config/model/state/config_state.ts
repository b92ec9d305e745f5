import type { AppSettings } from "../entity/app_settings";
import type { Experiment } from "../entity/experiment";

/** The outcome of loading the remote settings, from the cache or the server. */
export abstract class ConfigState {
  abstract readonly kind: "success" | "error";

  static success(settings: AppSettings, experiments: Experiment[], fromNetwork: boolean): ConfigSuccessState {
    return new ConfigSuccessState(settings, experiments, fromNetwork);
  }

  static error(msg: string): ConfigErrorState {
    return new ConfigErrorState(msg);
  }
}

export class ConfigSuccessState extends ConfigState {
  readonly kind = "success" as const;
  constructor(
    readonly settings: AppSettings,
    readonly experiments: Experiment[],
    /** True when the values came from the server in this call. */
    readonly fromNetwork: boolean,
  ) {
    super();
  }
}

export class ConfigErrorState extends ConfigState {
  readonly kind = "error" as const;
  constructor(readonly msg: string) {
    super();
  }
}
