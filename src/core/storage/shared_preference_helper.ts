import type { SharedPreferences } from "./shared_preferences";

/** The appearance keys this helper owns. They are read only: nothing in the app writes them. */
export const AppearancePreferenceKeys = {
  isDarkMode: "is_dark_mode",
  currentLanguage: "current_language",
} as const;

export class SharedPreferenceHelper {
  constructor(private readonly preferences: SharedPreferences) {}

  /** The dark theme unless "is_dark_mode" says otherwise. */
  get isDarkMode(): boolean {
    return this.preferences.getBool(AppearancePreferenceKeys.isDarkMode) ?? true;
  }

  /** The stored language code, or null when none was chosen. */
  get currentLanguage(): string | null {
    return this.preferences.getString(AppearancePreferenceKeys.currentLanguage);
  }
}
