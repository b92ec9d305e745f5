import type { AppApiGlobalSetting } from "../entity/app_api_global_setting";

export abstract class GlobalSettingState {
  abstract readonly kind: "pending" | "ongoing" | "success" | "error";

  static pending(): GlobalSettingPendingState {
    return new GlobalSettingPendingState();
  }
  static ongoing(): GlobalSettingOngoingState {
    return new GlobalSettingOngoingState();
  }
  static success(globalSetting: AppApiGlobalSetting): GlobalSettingSuccessState {
    return new GlobalSettingSuccessState(globalSetting);
  }
  static error(): GlobalSettingErrorState {
    return new GlobalSettingErrorState();
  }
}

export class GlobalSettingPendingState extends GlobalSettingState {
  readonly kind = "pending" as const;
}

export class GlobalSettingOngoingState extends GlobalSettingState {
  readonly kind = "ongoing" as const;
}

export class GlobalSettingSuccessState extends GlobalSettingState {
  readonly kind = "success" as const;
  constructor(readonly globalSetting: AppApiGlobalSetting) {
    super();
  }
}

export class GlobalSettingErrorState extends GlobalSettingState {
  readonly kind = "error" as const;
}
