/*
 * Maps the preferences port onto Capacitor's key-value plugin, reading the entries one key at a
 * time.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferencesPort } from "./port";

export const capacitorPreferences = {
  async entries() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key that vanished between the listing and this read gives null and is left out.
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  },
  async remove(key: string) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
} satisfies PreferencesPort;
