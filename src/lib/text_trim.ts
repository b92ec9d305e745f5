// Where long user texts are cut before "show more".

/** The read-more text cut by length shows this many characters while collapsed. */
export const READ_MORE_TRIM_LENGTH = 240;
/** The read-more text cut by lines shows this many lines while collapsed. */
export const READ_MORE_TRIM_LINES = 3;
/** The expandable text shows this many characters, then "...", while collapsed. */
export const EXPANDABLE_TEXT_LIMIT = 80;

/** The first `limit` characters when the text is longer, else undefined (it shows whole). */
export function cutByLength(text: string, limit = READ_MORE_TRIM_LENGTH): string | undefined {
  return text.length > limit ? text.slice(0, limit) : undefined;
}

/**
 * The longest prefix length for which `fits` holds (`fits` is asked about the prefix followed by
 * the delimiter and the switch link), by bisection; 0 when even the empty prefix does not fit.
 * `fits` must hold for every length below one for which it holds.
 */
export function longestFittingPrefix(length: number, fits: (prefixLength: number) => boolean): number {
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(mid)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export interface ExpandableTextState {
  firstHalf: string;
  secondHalf: string;
  collapsed: boolean;
}

/** A text of up to 80 characters stays whole; a longer one splits after 80, collapsed. */
export function expandableTextState(text: string): ExpandableTextState {
  return text.length > EXPANDABLE_TEXT_LIMIT
    ? {
        firstHalf: text.slice(0, EXPANDABLE_TEXT_LIMIT),
        secondHalf: text.slice(EXPANDABLE_TEXT_LIMIT),
        collapsed: true,
      }
    : { firstHalf: text, secondHalf: "", collapsed: true };
}

/**
 * A new text from the host: shown whole without a switch while the old one was collapsed,
 * otherwise split after 80 characters and collapsed again.
 */
export function updateExpandableText(state: ExpandableTextState, text: string): ExpandableTextState {
  if (state.collapsed) return { firstHalf: text, secondHalf: "", collapsed: false };
  return { ...expandableTextState(text), collapsed: true };
}
