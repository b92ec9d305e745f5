import type { SharedPreferences } from "../../storage/shared_preferences";
import { AppSettings } from "../model/entity/app_settings";
import { Experiment } from "../model/entity/experiment";

export const ConfigPreferenceKeys = {
  settings: "settings",
  experiments: "experiments",
  overrideToStaging: "overrideToStaging",
} as const;

type Prefs = Pick<SharedPreferences, "getString" | "getBool" | "setString">;

/** The cached copy of the last server configuration. Reading throws on a copy that no longer decodes. */
export class ConfigPreferenceHelper {
  constructor(private readonly prefs: Prefs) {}

  get settings(): AppSettings | undefined {
    const text = this.prefs.getString(ConfigPreferenceKeys.settings);
    return text === null ? undefined : AppSettings.fromJson(JSON.parse(text), ConfigPreferenceKeys.settings);
  }

  get experiments(): Experiment[] | undefined {
    const text = this.prefs.getString(ConfigPreferenceKeys.experiments);
    return text === null
      ? undefined
      : Experiment.listFromJson(JSON.parse(text), ConfigPreferenceKeys.experiments);
  }

  get overrideToStaging(): boolean | undefined {
    return this.prefs.getBool(ConfigPreferenceKeys.overrideToStaging) ?? undefined;
  }

  saveSettings(settings: AppSettings): Promise<boolean> {
    return this.prefs.setString(ConfigPreferenceKeys.settings, JSON.stringify(settings.toJson()));
  }

  saveExperiments(experiments: readonly Experiment[]): Promise<boolean> {
    return this.prefs.setString(
      ConfigPreferenceKeys.experiments,
      JSON.stringify(experiments.map((e) => e.toJson())),
    );
  }
}
