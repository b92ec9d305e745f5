/*
 * Keeps the last configuration in shared preferences as JSON text and converts between text and
 * records through the stored record codec. The getters are synchronous and parse the text again on
 * each access, while the saves return the promise of the preference write. The override flag is
 * read here but not written by this class.
 */
import type { SharedPreferences } from "../../storage/shared_preferences";
import { storedRecords, withStoredRecords } from "../../storage/stored_record_codec";
import type { AppSettings } from "../model/entity/app_settings";
import type { Experiment } from "../model/entity/experiment";

export const ConfigPreferenceKeys = {
  settings: "settings",
  experiments: "experiments",
  overrideToStaging: "overrideToStaging",
} as const;

/**
 * Narrowed to the three calls used below, so an object offering just those will do.
 */
type Prefs = Pick<SharedPreferences, "getString" | "getBool" | "setString">;

/** The cached copy of the last server configuration. Reading throws on a copy that no longer decodes. */
export class ConfigPreferenceHelper {
  /** Keys whose values are records to decode. */
  static readonly recordKeys: readonly string[] = [
    ConfigPreferenceKeys.settings,
    ConfigPreferenceKeys.experiments,
  ];

  constructor(private readonly prefs: Prefs) {}

  get settings(): AppSettings | undefined {
    const text = this.prefs.getString(ConfigPreferenceKeys.settings);
    // Only null counts as nothing stored; any other text goes through JSON.parse and the codec.
    return text === null ? undefined : storedRecords().settings.read(JSON.parse(text));
  }

  get experiments(): Experiment[] | undefined {
    const text = this.prefs.getString(ConfigPreferenceKeys.experiments);
    return text === null ? undefined : storedRecords().experiments.read(JSON.parse(text));
  }

  get overrideToStaging(): boolean | undefined {
    // The ?? keeps a stored false as false and turns only a missing value into undefined.
    return this.prefs.getBool(ConfigPreferenceKeys.overrideToStaging) ?? undefined;
  }

  saveSettings(settings: AppSettings): Promise<boolean> {
    return withStoredRecords((r) =>
      this.prefs.setString(ConfigPreferenceKeys.settings, JSON.stringify(r.settings.write(settings))),
    );
  }

  saveExperiments(experiments: readonly Experiment[]): Promise<boolean> {
    return withStoredRecords((r) =>
      this.prefs.setString(
        ConfigPreferenceKeys.experiments,
        JSON.stringify(r.experiments.write([...experiments])),
      ),
    );
  }
}
