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

  /** Set only from the stored preference. */
  storedLocale = "en";

  constructor(private readonly repository: Repository) {
    makeObservable(
      this,
      { storedLocale: observable, locale: computed({ name: "LanguageStore.locale" }) },
      { name: "LanguageStore" },
    );
    this.init();
  }

  /** The current language code. */
  get locale(): string {
    return this.storedLocale;
  }

  private readonly init = action("LanguageStore.init", () => {
    const stored = this.repository.currentLanguage;
    if (stored !== null) this.storedLocale = stored;
  });
}
