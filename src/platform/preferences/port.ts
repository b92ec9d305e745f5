import { PortKey } from "../ports";

/** Raw key-value storage of the platform; values are strings (JSON for other types). */
export interface PreferencesPort {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const PreferencesPort = new PortKey<PreferencesPort>("preferences");
