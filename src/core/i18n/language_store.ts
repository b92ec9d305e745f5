import { action, computed, makeObservable, observable } from "mobx";
import type { Repository } from "../storage/repository";
import { Language } from "./language";

/** The locale of the app's own strings and the locales it declares. */
export class LanguageStore {
  readonly supportedLanguages: readonly Language[] = [
    new Language("US", "en"),
    new Language("DK", "da"),
    new Language("ES", "es"),
  ];

  _locale = "en";

  constructor(private readonly repository: Repository) {
    makeObservable(
      this,
      { _locale: observable, locale: computed({ name: "_LanguageStore.locale" }) },
      { name: "_LanguageStore" },
    );
    this.init();
  }

  /** The current language code. */
  get locale(): string {
    return this._locale;
  }

  private readonly init = action("_LanguageStore.init", () => {
    const stored = this.repository.currentLanguage;
    if (stored !== null) this._locale = stored;
  });
}
