import type { SharedPreferenceHelper } from "./shared_preference_helper";

/** What the app-wide theme and language stores read at start. */
export class Repository {
  constructor(private readonly sharedPrefsHelper: SharedPreferenceHelper) {}

  get isDarkMode(): boolean {
    return this.sharedPrefsHelper.isDarkMode;
  }

  get currentLanguage(): string | null {
    return this.sharedPrefsHelper.currentLanguage;
  }
}
