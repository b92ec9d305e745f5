/** A content language a user can pick for their profile. */
export class AppLanguage {
  constructor(
    /** In English. */
    readonly name: string,
    /** In the language's own script. */
    readonly nativeName: string,
  ) {}
}

const CONTENT_LANGUAGES: readonly (readonly [string, string])[] = [
  ["English", "English"],
  ["Hindi", "हिन्दी"],
  ["Marathi", "मराठी"],
  ["Bengali", "বাংলা"],
  ["Gujarati", "ગુજરાતી"],
  ["Punjabi", "ਪੰਜਾਬੀ"],
  ["Malayalam", "മലയാളം"],
  ["Tamil", "தமிழ்"],
  ["Telugu", "తెలుగు"],
  ["Kannada", "ಕನ್ನಡ"],
  ["Odia", "ଓଡ଼ିଆ"],
  ["Assamese", "অসমীয়া"],
  ["Urdu", "اردو"],
];

export const AppLanguageManager = {
  /** A fresh list each time, so a caller may sort or filter it. */
  getSupportedLanguages(): AppLanguage[] {
    return CONTENT_LANGUAGES.map(([name, nativeName]) => new AppLanguage(name, nativeName));
  },
};
