import type { SecureStoragePort } from "./port";

// The browser build is a development and test target: it has no secure store, so the tokens
// sit in the page's storage, under a prefix no preference or other key starts with.
export const SECURE_PREFIX = "plaza.secure.";

export const webSecureStorage = {
  async get(key: string) {
    return localStorage.getItem(SECURE_PREFIX + key);
  },
  async set(key: string, value: string) {
    localStorage.setItem(SECURE_PREFIX + key, value);
  },
  async remove(key: string) {
    localStorage.removeItem(SECURE_PREFIX + key);
  },
} satisfies SecureStoragePort;
