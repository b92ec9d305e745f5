import type { PreferencesPort } from "../../platform/preferences/port";
import type { SecureStoragePort } from "../../platform/secure_storage/port";
import { reportNonFatal } from "../errors/report_non_fatal";

/** Keys whose values are secrets: they live in the platform's secure storage. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(["authToken", "refresh_token"]);

type Stored = string | number | boolean | string[];

/**
 * The app's key-value preferences: loaded once, then read synchronously from memory; writes go
 * to memory at once and to the platform in the background (awaitable). Values are kept as JSON so
 * each keeps its type. Secret keys go to the secure storage port under the same names.
 */
export class SharedPreferences {
  private readonly cache = new Map<string, Stored>();
  private readonly unreadable = new Set<string>();

  /** Use `load`; the constructor starts with an empty cache. */
  constructor(
    private readonly store: PreferencesPort,
    private readonly secure: SecureStoragePort,
  ) {}

  static async load(store: PreferencesPort, secure: SecureStoragePort): Promise<SharedPreferences> {
    const prefs = new SharedPreferences(store, secure);
    const raw = await store.entries();
    for (const [key, text] of Object.entries(raw)) {
      if (SECURE_KEYS.has(key)) continue;
      const value = decode(text);
      if (value !== undefined) prefs.cache.set(key, value);
    }
    for (const key of SECURE_KEYS) {
      let text: string | null;
      try {
        text = await secure.get(key);
      } catch (error) {
        // The phone's secure store cannot decrypt what it holds after its key changed. The value
        // is lost either way: the entry goes, so the next start does not stumble on it again.
        prefs.unreadable.add(key);
        reportNonFatal(error, `secure storage could not read "${key}"`);
        await secure.remove(key).catch(() => undefined);
        continue;
      }
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) prefs.cache.set(key, value);
    }
    return prefs;
  }

  /** Secret keys whose stored value could not be read at load; they are absent and were removed. */
  get unreadableSecureKeys(): ReadonlySet<string> {
    return this.unreadable;
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === "string" ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === "boolean" ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === "number" ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    if (SECURE_KEYS.has(key)) await this.secure.remove(key);
    else await this.store.remove(key);
    return true;
  }

  /** Removes every key but those in `keep`. */
  async clear(keep: Iterable<string> = []): Promise<boolean> {
    const kept = new Set(keep);
    const keys = [...this.cache.keys()].filter((k) => !kept.has(k));
    for (const key of keys) await this.remove(key);
    // Entries written by another owner of the store are cleared too.
    const rest = await this.store.entries();
    for (const key of Object.keys(rest)) if (!kept.has(key)) await this.store.remove(key);
    return true;
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    this.cache.set(key, value);
    const text = JSON.stringify(value);
    if (SECURE_KEYS.has(key)) await this.secure.set(key, text);
    else await this.store.set(key, text);
    return true;
  }
}

function decode(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") return v;
    if (Array.isArray(v) && v.every((x) => typeof x === "string")) return v as string[];
    return undefined;
  } catch {
    // A value written by something else than this class: keep it as a plain text.
    return text;
  }
}
