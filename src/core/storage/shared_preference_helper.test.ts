import { describe, expect, it } from "vitest";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { SharedPreferenceHelper } from "./shared_preference_helper";
import { SharedPreferences } from "./shared_preferences";

describe("SharedPreferenceHelper", () => {
  // Values as the preferences port stores them: JSON text, or plain text written by something else.
  it.each<[string, Record<string, string>, boolean, string | null]>([
    ["nothing stored", {}, true, null],
    ["light theme and Spanish", { is_dark_mode: "false", current_language: '"es"' }, false, "es"],
    ["language written as plain text", { current_language: "da" }, true, "da"],
    ["values of the wrong type", { is_dark_mode: '"off"', current_language: "[]" }, true, null],
  ])("%s", async (_name, stored, dark, language) => {
    const port = createPreferencesFake(stored);
    const helper = new SharedPreferenceHelper(await SharedPreferences.load(port, createSecureStorageFake()));
    expect(helper.isDarkMode).toBe(dark);
    expect(helper.currentLanguage).toBe(language);
    // Read only: the stored values stay exactly as they were.
    expect(Object.fromEntries(port.data)).toEqual(stored);
  });
});
