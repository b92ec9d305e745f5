// How typed text turns into tags: a word ends at a separator or when the input is submitted.
import { escapeRegExp } from "./string_utils";

export enum LetterCase {
  normal = "normal",
  small = "small",
  capital = "capital",
}

export const DEFAULT_TAG_SEPARATORS: readonly string[] = [" ", ","];

/** The trimmed text in the letter case. */
export function applyLetterCase(text: string, letterCase: LetterCase): string {
  const trimmed = text.trim();
  switch (letterCase) {
    case LetterCase.small:
      return trimmed.toLowerCase();
    case LetterCase.capital:
      return trimmed.toUpperCase();
    case LetterCase.normal:
      return trimmed;
  }
}

/**
 * The finished words of a changed input, and what is still being typed. Nothing is finished until
 * some separator occurs anywhere but at the very start. Then the text is cut at every separator:
 * each piece but the last is a word (blank pieces are skipped) and the last piece stays typed, so
 * a pasted "one two three" keeps all three words. Words are not trimmed or cased here.
 */
export function splitTypedTags(
  text: string,
  separators: readonly string[],
): { words: string[]; rest: string } | undefined {
  const usable = separators.filter((s) => s !== "");
  if (!usable.some((s) => text.includes(s) && text.indexOf(s) !== 0)) return undefined;
  const pieces = text.split(new RegExp(usable.map(escapeRegExp).join("|")));
  const rest = pieces.pop() ?? "";
  return { words: pieces.filter((p) => p.trim() !== ""), rest };
}
