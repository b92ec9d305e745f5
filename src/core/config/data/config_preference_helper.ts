import { decode, withNulls, z } from "../../network/schema";
import type { SharedPreferences } from "../../storage/shared_preferences";
import { type AppSettings, appSettingsSchema } from "../model/entity/app_settings";
import { type Experiment, experimentSchema } from "../model/entity/experiment";

export const ConfigPreferenceKeys = {
  settings: "settings",
  experiments: "experiments",
  overrideToStaging: "overrideToStaging",
} as const;

const experimentsSchema = z.array(experimentSchema);

type Prefs = Pick<SharedPreferences, "getString" | "getBool" | "setString">;

/** The cached copy of the last server configuration. Reading throws on a copy that no longer decodes. */
export class ConfigPreferenceHelper {
  constructor(private readonly prefs: Prefs) {}

  get settings(): AppSettings | undefined {
    const text = this.prefs.getString(ConfigPreferenceKeys.settings);
    return text === null
      ? undefined
      : decode(appSettingsSchema, JSON.parse(text), ConfigPreferenceKeys.settings);
  }

  get experiments(): Experiment[] | undefined {
    const text = this.prefs.getString(ConfigPreferenceKeys.experiments);
    return text === null
      ? undefined
      : decode(experimentsSchema, JSON.parse(text), ConfigPreferenceKeys.experiments);
  }

  get overrideToStaging(): boolean | undefined {
    return this.prefs.getBool(ConfigPreferenceKeys.overrideToStaging) ?? undefined;
  }

  saveSettings(settings: AppSettings): Promise<boolean> {
    return this.prefs.setString(
      ConfigPreferenceKeys.settings,
      JSON.stringify(withNulls(appSettingsSchema, settings)),
    );
  }

  saveExperiments(experiments: readonly Experiment[]): Promise<boolean> {
    return this.prefs.setString(
      ConfigPreferenceKeys.experiments,
      JSON.stringify(withNulls(experimentsSchema, experiments)),
    );
  }
}
