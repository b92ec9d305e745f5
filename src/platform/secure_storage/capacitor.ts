/*
 * Passes secrets straight to the secure storage plugin.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStoragePort } from "./port";

export const capacitorSecureStorage = {
  async get(key: string) {
    const value = await SecureStorage.get(key);
    // The plugin can hold other types than strings: null or undefined becomes null, and a stored
    // number 5 comes back as "5".
    return typeof value === "string" ? value : value == null ? null : JSON.stringify(value);
  },
  async set(key: string, value: string) {
    await SecureStorage.set(key, value);
  },
  async remove(key: string) {
    await SecureStorage.remove(key);
  },
} satisfies SecureStoragePort;
