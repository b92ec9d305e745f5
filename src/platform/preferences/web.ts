import { DEVICE_ID_KEY } from "../device/web";
import { SECURE_PREFIX } from "../secure_storage/web";
import type { PreferencesPort } from "./port";

// The browser build keeps preferences in the page's localStorage under a prefix of their own.
// The tokens (secure_storage/web.ts) and the device id (device/web.ts) share that storage under
// theirs; no prefix is the start of another, so clearing the preferences at sign-out leaves the
// device id alone and the tokens never show up among the preferences.
const PREFIX = "plaza.prefs.";

// Until this layout, the preferences sat directly under "plaza.", which also covered the tokens
// ("plaza.secure.") and the device id ("plaza.device_id"). The marker says they were moved.
const OLD_PREFIX = "plaza.";
const LAYOUT_KEY = "plaza.storage_layout";
const LAYOUT = "2";
const NOT_OLD_PREFERENCES = [SECURE_PREFIX, DEVICE_ID_KEY, PREFIX, LAYOUT_KEY];

/** Moves preferences stored under the old layout to their own prefix; runs once per browser profile. */
export function migrateWebStorageLayout(): void {
  if (localStorage.getItem(LAYOUT_KEY) === LAYOUT) return;
  const names: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name?.startsWith(OLD_PREFIX) && !NOT_OLD_PREFERENCES.some((p) => name.startsWith(p)))
      names.push(name);
  }
  for (const name of names) {
    const value = localStorage.getItem(name);
    const target = PREFIX + name.slice(OLD_PREFIX.length);
    // A value written under the new layout is newer than the old one.
    if (value !== null && localStorage.getItem(target) === null) localStorage.setItem(target, value);
    localStorage.removeItem(name);
  }
  localStorage.setItem(LAYOUT_KEY, LAYOUT);
}

let migrated = false;
function storage(): Storage {
  if (!migrated) {
    migrateWebStorageLayout();
    migrated = true;
  }
  return localStorage;
}

export const webPreferences = {
  async entries() {
    const store = storage();
    const out: Record<string, string> = {};
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i);
      if (name?.startsWith(PREFIX)) out[name.slice(PREFIX.length)] = store.getItem(name) ?? "";
    }
    return out;
  },
  async set(key: string, value: string) {
    storage().setItem(PREFIX + key, value);
  },
  async remove(key: string) {
    storage().removeItem(PREFIX + key);
  },
  async clear() {
    const store = storage();
    for (const name of Object.keys(store)) {
      if (name.startsWith(PREFIX)) store.removeItem(name);
    }
  },
} satisfies PreferencesPort;
