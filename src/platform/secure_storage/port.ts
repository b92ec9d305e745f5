import { PortKey } from "../ports";

/** Storage for secrets (the session tokens): Keystore / Keychain on the phone. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SecureStoragePort = new PortKey<SecureStoragePort>("secureStorage");
