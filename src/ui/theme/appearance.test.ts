/*
 * Runs the theme and language stores on the real preference classes over fake storage ports, first
 * built by hand and then through the dependency registry. The first group covers how stored text
 * turns into store values, the second how long registered objects live: stores and repository are
 * shared, while `ErrorStore` is made anew for each lookup. The registry group runs on fake timers
 * so that the error reset can be stepped through without waiting.
 */
import { getDebugName, isComputedProp, reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyRegistrations, singletonAsync } from "../../app/di/module/registration";
import { registrations } from "../../app/di/module/theme_module";
import { Registry } from "../../app/di/registry";
import { ErrorStore } from "../../core/errors/error_store";
import { LanguageStore } from "../../core/i18n/language_store";
import { Repository } from "../../core/storage/repository";
import { SharedPreferenceHelper } from "../../core/storage/shared_preference_helper";
import { SharedPreferences } from "../../core/storage/shared_preferences";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { ThemeStore } from "./theme_store";

// Values as the preferences port stores them: JSON text, or plain text written by something else.
async function storesFor(stored: Record<string, string>) {
  // Preferences are loaded before the repository is built on them, because the store constructors
  // read their values at once and do not wait.
  const port = createPreferencesFake(stored);
  const prefs = await SharedPreferences.load(port, createSecureStorageFake());
  const repository = new Repository(new SharedPreferenceHelper(prefs));
  return { theme: new ThemeStore(repository), language: new LanguageStore(repository) };
}

describe("ThemeStore and LanguageStore", () => {
  // Each row gives the stored text, the expected dark flag and the expected locale. The inner
  // quotes of `'"es"'` belong to the stored JSON string; a bare `3` is valid JSON but a number, so
  // the locale falls back to "en".
  it.each<[string, Record<string, string>, boolean, string]>([
    ["empty preferences", {}, true, "en"],
    ["light theme stored", { is_dark_mode: "false" }, false, "en"],
    ["dark theme stored", { is_dark_mode: "true" }, true, "en"],
    ["Spanish stored", { current_language: '"es"' }, true, "es"],
    ["language of the wrong type", { current_language: "3" }, true, "en"],
  ])("%s", async (_name, stored, dark, locale) => {
    const { theme, language } = await storesFor(stored);
    expect(theme._darkMode).toBe(dark);
    expect(language.locale).toBe(locale);
  });

  it("declares English, Danish and Spanish in that order", async () => {
    const { language } = await storesFor({});
    expect(language.supportedLanguages.map((l) => l.toLanguageTag())).toEqual(["en-US", "da-DK", "es-ES"]);
  });

  it("names its observables for the dev tools", async () => {
    const { theme, language } = await storesFor({});
    expect(getDebugName(theme, "_darkMode")).toBe("_ThemeStore._darkMode");
    expect(getDebugName(language, "_locale")).toBe("_LanguageStore._locale");
    expect(isComputedProp(language, "locale")).toBe(true);
    expect(getDebugName(language, "locale")).toBe("_LanguageStore.locale");
  });
});

describe("theme registrations", () => {
  // Installed before any store exists, so the reset timer that `setErrorMessage` starts is a fake
  // one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function registry(stored: Record<string, string> = {}) {
    const r = new Registry();
    // Supplies the loaded preferences that the theme module's own registrations build on, here
    // over fake ports holding `stored`.
    applyRegistrations(r, [
      singletonAsync(5, SharedPreferences, () =>
        SharedPreferences.load(createPreferencesFake(stored), createSecureStorageFake()),
      ),
      ...registrations,
    ]);
    // Preferences load asynchronously, so lookups have to wait for this before `get` can build the
    // stores.
    await r.allReady(1000);
    return r;
  }

  it("shares one theme and language store built from the stored preferences", async () => {
    const r = await registry({ is_dark_mode: "false", current_language: '"es"' });
    expect(r.get(ThemeStore)).toBe(r.get(ThemeStore));
    expect(r.get(LanguageStore)).toBe(r.get(LanguageStore));
    expect(r.get(Repository)).toBe(r.get(Repository));
    expect(r.get(ThemeStore)._darkMode).toBe(false);
    expect(r.get(LanguageStore).locale).toBe("es");
  });

  it("makes a fresh auto-resetting ErrorStore per lookup", async () => {
    const r = await registry();
    const a = r.get(ErrorStore);
    expect(r.get(ErrorStore)).not.toBe(a);
    const seen: string[] = [];
    // A MobX reaction does not run its effect for the starting value, so `seen` records changes
    // alone: first "boom", then the empty message of the reset.
    const stop = reaction(
      () => a.errorMessage,
      (m) => seen.push(m),
    );
    a.setErrorMessage("boom");
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(["boom", ""]);
    stop();
    a.dispose();
  });
});
