import type { SecureStoragePort } from "./port";

// The browser build is a development and test target: it has no secure store, so the tokens
// sit in the page's storage, under a prefix no preference or other key starts with.
const PREFIX = "plaza.secure.";

export const webSecureStorage = {
  async get(key: string) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key: string, value: string) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key: string) {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStoragePort;
