/*
 * Keeps preferences in a Map seeded from `initial`. Tests can reach the same Map as `data`, so
 * changes show on both sides.
 */
import type { PreferencesPort } from "./port";

export function createPreferencesFake(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const fake = {
    data,
    async entries() {
      return Object.fromEntries(data);
    },
    async set(key: string, value: string) {
      data.set(key, value);
    },
    async remove(key: string) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  };
  return fake satisfies PreferencesPort;
}
