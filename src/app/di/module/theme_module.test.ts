/*
 * Checks the theme table over a fake preferences store: which lookups share an object, what the
 * stores read from stored values, and that an `ErrorStore` resets itself. `registry` adds the
 * preferences row that the table depends on and waits for it before any lookup.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { LanguageStore } from "../../../core/i18n/language_store";
import { Repository } from "../../../core/storage/repository";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { ThemeStore } from "../../../ui/theme/theme_store";
import { applyRegistrations, singletonAsync } from "./registration";
import { registrations } from "./theme_module";

describe("theme registrations", () => {
  beforeEach(() => {
    // The clock is faked before any store exists, so the error's reset timer runs on it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function registry(stored: Record<string, string> = {}) {
    const r = new Registry();
    applyRegistrations(r, [
      singletonAsync(5, SharedPreferences, () =>
        SharedPreferences.load(createPreferencesFake(stored), createSecureStorageFake()),
      ),
      ...registrations,
    ]);
    // The stores read the preferences synchronously, so a lookup before this wait ends could come
    // too early.
    await r.allReady(1000);
    return r;
  }

  it("shares one theme and language store built from the stored preferences", async () => {
    // The language is stored as JSON text with its own quotes: `"es"` is read back as es.
    const r = await registry({ is_dark_mode: "false", current_language: '"es"' });
    expect(r.get(ThemeStore)).toBe(r.get(ThemeStore));
    expect(r.get(LanguageStore)).toBe(r.get(LanguageStore));
    expect(r.get(Repository)).toBe(r.get(Repository));
    expect(r.get(ThemeStore).darkMode).toBe(false);
    expect(r.get(LanguageStore).locale).toBe("es");
  });

  it("makes a fresh auto-resetting ErrorStore per lookup", async () => {
    const r = await registry();
    const a = r.get(ErrorStore);
    expect(r.get(ErrorStore)).not.toBe(a);
    // A reaction does not run for the starting value, so the list holds only changes: first
    // "boom", then the empty text of the reset, which comes within the 200 ms.
    const seen: string[] = [];
    const stop = reaction(
      () => a.errorMessage,
      (m) => seen.push(m),
    );
    a.setErrorMessage("boom");
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(["boom", ""]);
    stop();
    a.stop();
  });
});
