export const StringUtils = {
  /** "hELLO wORLD" -> "Hello world"; absent stays absent, empty stays empty. */
  capitalize<T extends string | null | undefined>(text: T): T {
    if (text == null || text === "") return text;
    // Split by code point so a leading emoji or accented letter is not cut in half.
    const [first = "", ...rest] = Array.from(text);
    return (first.toUpperCase() + rest.join("").toLowerCase()) as T;
  },

  /** The part before the first blank; the whole text when it has none. */
  firstWord<T extends string | null | undefined>(text: T): T {
    if (text == null) return text;
    const blank = text.indexOf(" ");
    return (blank < 0 ? text : text.slice(0, blank)) as T;
  },
};

/** The text as a regular expression that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
