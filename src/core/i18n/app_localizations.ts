// The app's own strings, one JSON file per language under assets/lang/. Each file becomes its own
// small chunk that is fetched only when its language is used.

type StringsLoader = () => Promise<string>;

const bundled = import.meta.glob<string>("/assets/lang/*.json", { query: "?raw", import: "default" });

function bundledLoaders(): Map<string, StringsLoader> {
  const byCode = new Map<string, StringsLoader>();
  for (const [path, load] of Object.entries(bundled)) {
    const code = /\/([^/]+)\.json$/.exec(path)?.[1];
    if (code) byCode.set(code, load);
  }
  return byCode;
}

/** Where the strings files come from; tests pass their own. */
export type StringsSource = (languageCode: string) => Promise<string> | null;

const defaultSource: StringsSource = (() => {
  const loaders = bundledLoaders();
  return (code: string) => loaders.get(code)?.() ?? null;
})();

export const FALLBACK_LANGUAGE = "en";

export class StringsFileError extends Error {
  override name = "StringsFileError";
}

/** Decodes one strings file: a JSON object whose values are shown as text. */
export function parseStrings(text: string, languageCode: string): Map<string, string> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new StringsFileError(`Strings file "${languageCode}" is not a JSON object`);
  }
  const strings = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    // Translators write \' and \t as they would in source code.
    const text = String(value).replaceAll("\\'", "'").replaceAll("\\t", " ");
    strings.set(key, text);
  }
  return strings;
}

async function readStrings(source: StringsSource, code: string): Promise<Map<string, string> | null> {
  try {
    const pending = source(code);
    if (pending === null) return null;
    return parseStrings(await pending, code);
  } catch (error) {
    if (import.meta.env.DEV) console.warn(`Strings for "${code}" could not be loaded`, error);
    return null;
  }
}

/**
 * The strings of one locale. A language without a usable strings file, and a key missing from it,
 * fall back to English and then to the key itself, so a screen always has something to show.
 */
export class AppLocalizations {
  localizedStrings = new Map<string, string>();
  private fallbackStrings = new Map<string, string>();

  constructor(
    readonly locale: string,
    private readonly source: StringsSource = defaultSource,
  ) {}

  static readonly delegate: AppLocalizationsDelegate = {
    isSupported: (locale) => SUPPORTED_LANGUAGE_CODES.includes(languageCodeOf(locale)),
    load: async (locale) => {
      const localizations = new AppLocalizations(languageCodeOf(locale));
      await localizations.load();
      return localizations;
    },
    shouldReload: () => false,
  };

  /** Fills the strings; never fails. */
  async load(): Promise<boolean> {
    const own = await readStrings(this.source, this.locale);
    this.localizedStrings = own ?? new Map();
    if (this.locale !== FALLBACK_LANGUAGE) {
      this.fallbackStrings = (await readStrings(this.source, FALLBACK_LANGUAGE)) ?? new Map();
    }
    return true;
  }

  translate(key: string): string {
    const text = this.localizedStrings.get(key) ?? this.fallbackStrings.get(key);
    if (text !== undefined) return text;
    if (import.meta.env.DEV) console.warn(`Missing string "${key}" for "${this.locale}"`);
    return key;
  }
}

export interface AppLocalizationsDelegate {
  isSupported(locale: string): boolean;
  load(locale: string): Promise<AppLocalizations>;
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

export const SUPPORTED_LANGUAGE_CODES: readonly string[] = ["en", "es", "da"];

/** "es-ES" and "es_ES" name the Spanish strings file as "es" does. */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0]?.toLowerCase() ?? locale;
}
