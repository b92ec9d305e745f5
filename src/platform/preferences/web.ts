import type { PreferencesPort } from "./port";

const PREFIX = "plaza.";

/** The browser build keeps preferences in the page's localStorage. */
export const webPreferences = {
  async entries() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(PREFIX)) out[name.slice(PREFIX.length)] = localStorage.getItem(name) ?? "";
    }
    return out;
  },
  async set(key: string, value: string) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key: string) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const name of Object.keys(localStorage)) {
      if (name.startsWith(PREFIX)) localStorage.removeItem(name);
    }
  },
} satisfies PreferencesPort;
