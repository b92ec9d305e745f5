/*
 * Builds `ThemeStore` and `LanguageStore` on the real preference classes over fake storage and
 * checks the values they start with. Stored text passes through preferences, helper and repository
 * before a store reads it. The supported languages and the MobX debug names are pinned as well.
 */
import { getDebugName, isComputedProp } from "mobx";
import { describe, expect, it } from "vitest";
import { LanguageStore } from "../../core/i18n/language_store";
import { Repository } from "../../core/storage/repository";
import { SharedPreferenceHelper } from "../../core/storage/shared_preference_helper";
import { SharedPreferences } from "../../core/storage/shared_preferences";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { ThemeStore } from "./theme_store";

// Values as the preferences port stores them: JSON text, or plain text written by something else.
async function storesFor(stored: Record<string, string>) {
  // A new port per call keeps one case's stored values out of the next.
  const port = createPreferencesFake(stored);
  const prefs = await SharedPreferences.load(port, createSecureStorageFake());
  const repository = new Repository(new SharedPreferenceHelper(prefs));
  return { theme: new ThemeStore(repository), language: new LanguageStore(repository) };
}

describe("ThemeStore and LanguageStore", () => {
  // With nothing stored, dark still has to come from the repository, because `ThemeStore`
  // overwrites its initial `true` with `repository.isDarkMode` on construction.
  it.each<[string, Record<string, string>, boolean, string]>([
    ["empty preferences", {}, true, "en"],
    ["light theme stored", { is_dark_mode: "false" }, false, "en"],
    ["dark theme stored", { is_dark_mode: "true" }, true, "en"],
    ["Spanish stored", { current_language: '"es"' }, true, "es"],
    ["language of the wrong type", { current_language: "3" }, true, "en"],
  ])("%s", async (_name, stored, dark, locale) => {
    const { theme, language } = await storesFor(stored);
    expect(theme.darkMode).toBe(dark);
    expect(language.locale).toBe(locale);
  });

  it("declares English, Danish and Spanish in that order", async () => {
    const { language } = await storesFor({});
    expect(language.supportedLanguages.map((l) => l.toLanguageTag())).toEqual(["en-US", "da-DK", "es-ES"]);
  });

  it("names its observables for the dev tools", async () => {
    const { theme, language } = await storesFor({});
    // The name is passed to `makeObservable` explicitly; without it MobX would build one from the
    // class name and a running number, which no fixed string could match.
    expect(getDebugName(theme, "darkMode")).toBe("ThemeStore.darkMode");
    expect(getDebugName(language, "storedLocale")).toBe("LanguageStore.storedLocale");
    // `locale` has to stay derived: `storedLocale` holds the state, and views follow it through
    // the computed value.
    expect(isComputedProp(language, "locale")).toBe(true);
    expect(getDebugName(language, "locale")).toBe("LanguageStore.locale");
  });
});
