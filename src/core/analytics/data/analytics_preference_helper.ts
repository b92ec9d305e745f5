/*
 * Reads and writes one stored flag; the class only ever sets it to true, so nothing here turns it
 * back.
 */
import type { SharedPreferences } from "../../storage/shared_preferences";

export const APP_FIRST_LAUNCH_KEY = "app_first_launch";

export class AnalyticsPreferenceHelper {
  constructor(private readonly prefs: SharedPreferences) {}

  get appFirstLaunch(): boolean | null {
    return this.prefs.getBool(APP_FIRST_LAUNCH_KEY);
  }

  saveAppFirstLaunch(): Promise<boolean> {
    return this.prefs.setBool(APP_FIRST_LAUNCH_KEY, true);
  }
}
