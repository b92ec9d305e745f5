/*
 * Checks how strings are loaded, looked up and handed to React screens. The lookup cases build an
 * in-memory source from a record of file texts, run a full load over it and then translate keys,
 * while the delegate cases go through the bundled language files. The scope cases render a small
 * header under the provider and count loads through a delegate whose load function is replaced.
 * The last case covers the separate list of content languages.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppLanguageManager } from "./app_language_manager";
import { AppLocalizations, type AppLocalizationsDelegate, type StringsSource } from "./app_localizations";
import { AppLocalizationsScope, useAppLocalizations } from "./app_localizations_scope";

/**
 * Stands in for the bundled files: a code without an entry gives null, which the loader takes as
 * "no such file", while even an empty text would count as a file. Every requested code is recorded
 * in order.
 */
function source(files: Record<string, string>): StringsSource & { asked: string[] } {
  const asked: string[] = [];
  const fn = (code: string) => {
    asked.push(code);
    const text = files[code];
    return text === undefined ? null : Promise.resolve(text);
  };
  return Object.assign(fn, { asked });
}

/**
 * The load resolves to true even when files are missing or broken, so this check also holds for
 * the fallback cases.
 */
async function loaded(locale: string, files: Record<string, string>) {
  const l = new AppLocalizations(locale, source(files));
  await expect(l.load()).resolves.toBe(true);
  return l;
}

/**
 * The second key exists in English alone, so a lookup in another language can show the fallback
 * for a single missing key.
 */
const EN = JSON.stringify({ wallet_header: "Wallet", only_en: "English only" });

describe("AppLocalizations", () => {
  it("loads the file of its language and unescapes \\' and \\t", async () => {
    // String.raw keeps both backslashes in the file text. JSON parsing turns each pair into one,
    // which leaves it\'s\tfine, and parseStrings then makes \' an apostrophe and \t a space,
    // giving "it's fine".
    const files = { en: EN, es: String.raw`{"wallet_header": "Billetera", "q": "it\\'s\\tfine"}` };
    const l = await loaded("es", files);
    expect(l.translate("wallet_header")).toBe("Billetera");
    expect(l.translate("q")).toBe("it's fine");
  });

  it("shows non-text values as text", async () => {
    // A JSON null is stored as the text "null", so it counts as a translation and does not trigger
    // the fallback.
    const l = await loaded("en", { en: '{"n": 3, "b": true, "z": null}' });
    expect([l.translate("n"), l.translate("b"), l.translate("z")]).toEqual(["3", "true", "null"]);
  });

  // Each row gives the case name, the files, the key and the expected text, with the locale fixed
  // to "es". The first three rows leave the Spanish strings empty, so the lookup goes on to
  // English. In the last row "null" parses as JSON but is no object, so both maps stay empty and
  // the key itself comes back.
  it.each<[string, Record<string, string>, string, string]>([
    ["a language without a strings file", { en: EN }, "wallet_header", "Wallet"],
    ["a strings file that is not JSON", { en: EN, es: "{oops" }, "wallet_header", "Wallet"],
    ["a strings file that is a list", { en: EN, es: '["Billetera"]' }, "wallet_header", "Wallet"],
    ["a key only English has", { en: EN, es: '{"wallet_header": "Billetera"}' }, "only_en", "English only"],
    ["a key no file has", { en: EN, es: '{"wallet_header": "Billetera"}' }, "nowhere", "nowhere"],
    ["no usable file at all", { en: "null" }, "wallet_header", "wallet_header"],
  ])("falls back for %s", async (_name, files, key, expected) => {
    // Unusable files and missing keys warn in development builds, which would clutter the test
    // output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const l = await loaded("es", files);
    expect(l.translate(key)).toBe(expected);
    vi.restoreAllMocks();
  });

  it("does not read the English file twice for English", async () => {
    const files = source({ en: EN });
    await new AppLocalizations("en", files).load();
    // For English the own file is also the last one to consult, so load skips the second read that
    // other languages need.
    expect(files.asked).toEqual(["en"]);
  });

  it("ships wallet_header in every supported language", async () => {
    const headers = await Promise.all(
      ["en", "es", "da"].map(async (code) => {
        const l = await AppLocalizations.delegate.load(code);
        // Looks at the language's own strings instead of calling translate, which would fall back
        // to English and hide a key missing from the Spanish or Danish file.
        return [...l.localizedStrings.keys()].includes("wallet_header");
      }),
    );
    expect(headers).toEqual([true, true, true]);
  });

  it("supports only its three languages and never asks to reload", () => {
    const d = AppLocalizations.delegate;
    // The region is cut off before the check, so "es-ES" counts as "es". An empty locale yields an
    // empty code, which is not in the list.
    expect(["en", "es", "da", "es-ES", "fr", ""].map((l) => d.isSupported(l))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(d.shouldReload(d)).toBe(false);
  });
});

/**
 * React hands render errors to class components only, so this boundary catches the error and shows
 * its name as text the test can look for.
 */
class Catch extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.name}</p> : this.props.children;
  }
}

function Header() {
  return <h1>{useAppLocalizations().translate("wallet_header")}</h1>;
}

describe("AppLocalizationsScope", () => {
  it("gives screens the strings of the locale and loads again only when it changes", async () => {
    // Runs the real load over in-memory files; the mock is there to count how often the scope
    // asks.
    const load = vi.fn((locale: string) => {
      const l = new AppLocalizations(locale, source({ en: EN, da: '{"wallet_header": "Tegnebog"}' }));
      return l.load().then(() => l);
    });
    // Made once, outside the tree function, because the scope memoizes on delegate and locale
    // together: a new object per render would start another load.
    const delegate: AppLocalizationsDelegate = { ...AppLocalizations.delegate, load };
    const tree = (locale: string) => (
      <AppLocalizationsScope locale={locale} delegate={delegate}>
        <p>splash</p>
        <Suspense fallback={null}>
          <Header />
        </Suspense>
      </AppLocalizationsScope>
    );
    // Suspended parts show up once React's act queue has drained.
    const view = await act(async () => render(tree("da")));
    expect(screen.getByText("splash")).toBeTruthy();
    expect(screen.getByText("Tegnebog")).toBeTruthy();
    // Same locale and same delegate, so the memoized promise is reused and the count stays at one.
    await act(async () => view.rerender(tree("da")));
    expect(load).toHaveBeenCalledTimes(1);
    // The new locale produces a new promise, and the header waits again until the English strings
    // are there.
    await act(async () => view.rerender(tree("en")));
    expect(screen.getByText("Wallet")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fails a screen that asks for strings outside the scope", () => {
    // React logs errors caught by a boundary through console.error.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // No Suspense boundary is needed here: without the scope the context holds null, and the hook
    // throws before it has a promise to wait for.
    render(
      <Catch>
        <Header />
      </Catch>,
    );
    expect(screen.getByText("failed: LocalizationsNotInstalledError")).toBeTruthy();
    vi.restoreAllMocks();
  });
});

describe("AppLanguageManager", () => {
  it("lists the 13 content languages, English first, as a fresh list each time", () => {
    const list = AppLanguageManager.getSupportedLanguages();
    expect(list).toHaveLength(13);
    expect(list[0]).toEqual({ name: "English", nativeName: "English" });
    expect(list.at(-1)).toEqual({ name: "Urdu", nativeName: "اردو" });
    // Shortens only the returned array; the next call maps the constant table again and still
    // gives 13.
    list.pop();
    expect(AppLanguageManager.getSupportedLanguages()).toHaveLength(13);
  });
});
