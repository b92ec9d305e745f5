/*
 * Decides whether the configuration comes from the stored copy or the server and wraps either
 * outcome in a state. A cache-first fetch returns the stored copy if it decodes and otherwise goes
 * on to the server, whose answer is returned at once while its settings and experiments are saved
 * in the background. Global settings bypass the cache, and the environment follows from the stored
 * override flag.
 */
import { ErrorUtils } from "../../errors/error_utils";
import { fromReply } from "../../network/from_reply";
import { Environment } from "../model/entity/environment";
import { splashScreenRequest } from "../model/payload/splash_screen/splash_screen_request";
import { ConfigState } from "../model/state/config_state";
import { GlobalSettingState } from "../model/state/global_setting_state";
import type { ConfigPreferenceHelper } from "./config_preference_helper";
import type { ConfigService } from "./config_service";

type Service = Pick<ConfigService, "fetchConfig" | "fetchGlobalSettings">;
type Cache = Pick<
  ConfigPreferenceHelper,
  "settings" | "experiments" | "overrideToStaging" | "saveSettings" | "saveExperiments"
>;

/** Cache first or server first; every outcome is a state value, nothing throws. */
export class ConfigRepository {
  constructor(
    private readonly service: Service,
    private readonly cache: Cache,
  ) {}

  async fetchConfig(useCache: boolean): Promise<ConfigState> {
    if (useCache) {
      // An empty cache and one that no longer decodes both come back as an error state, so either
      // leads to a server call and the cache error is dropped.
      const cached = this.cachedConfig();
      if (cached.kind === "success") return cached;
    }
    return this.loadFromServer();
  }

  async fetchGlobalSetting(): Promise<GlobalSettingState> {
    try {
      const response = await this.service.fetchGlobalSettings();
      // A reply that decodes but carries no data counts as an error too.
      return response.data ? GlobalSettingState.success(response.data) : GlobalSettingState.error();
    } catch (error) {
      ErrorUtils.parseError(error);
      return GlobalSettingState.error();
    }
  }

  getCurrentEnvironment(): Environment {
    return this.cache.overrideToStaging === true ? Environment.STAGING : Environment.PROD;
  }

  /** The stored configuration alone; an error state when there is none. */
  cachedConfig(): ConfigState {
    try {
      const settings = this.cache.settings;
      // Read inside the same try as the settings, so an experiments entry that fails to decode
      // fails the whole read even when the settings are fine.
      const experiments = this.cache.experiments;
      if (!settings) return ConfigState.error("Cache is empty");
      return ConfigState.success(settings, experiments ?? [], false);
    } catch (error) {
      return ConfigState.error(ErrorUtils.parseError(error));
    }
  }

  private async loadFromServer(): Promise<ConfigState> {
    return fromReply(() => this.service.fetchConfig(splashScreenRequest()), {
      ok: (data) => {
        // An absent list is saved as an empty one, so experiments from an earlier answer do not
        // linger in the cache.
        const experiments = data.experiments ?? [];
        // Written in the background: the answer is used now whether or not the cache keeps it.
        void this.cache.saveSettings(data.settings).catch(() => false);
        void this.cache.saveExperiments(experiments).catch(() => false);
        return ConfigState.success(data.settings, experiments, true);
      },
      fallback: "Both data and message are null",
    });
  }
}
