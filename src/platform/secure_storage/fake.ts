/*
 * Keeps secure values in a Map seeded from `initial` and exposes that same Map for tests to
 * inspect.
 */
import type { SecureStoragePort } from "./port";

export function createSecureStorageFake(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const fake = {
    data,
    async get(key: string) {
      // Only a missing key gives null; an empty string comes back as stored.
      return data.get(key) ?? null;
    },
    async set(key: string, value: string) {
      data.set(key, value);
    },
    async remove(key: string) {
      data.delete(key);
    },
  };
  return fake satisfies SecureStoragePort;
}
