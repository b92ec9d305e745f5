/** A locale the app declares: a language with the country it is written for. */
export class Language {
  constructor(
    readonly countryCode: string,
    readonly languageCode: string,
  ) {}

  /** BCP 47 form, e.g. "en-US". */
  toLanguageTag(): string {
    return `${this.languageCode}-${this.countryCode}`;
  }
}
