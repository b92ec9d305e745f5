// The code points that count as emoji in chat texts. The zero-width joiner belongs to the set so
// that joined sequences (families, professions) stay one emoji.
const EMOJI_CLASS =
  "[\\u{1F300}-\\u{1F5FF}\\u{1F900}-\\u{1F9FF}\\u{1F600}-\\u{1F64F}\\u{1F680}-\\u{1F6FF}" +
  "\\u{2600}-\\u{26FF}\\u{2700}-\\u{27BF}\\u{1F1E6}-\\u{1F1FF}\\u{1F191}-\\u{1F251}" +
  "\\u{1F004}\\u{1F0CF}\\u{1F170}-\\u{1F171}\\u{1F17E}-\\u{1F17F}\\u{1F18E}\\u{3030}\\u{2B50}" +
  "\\u{2B55}\\u{2934}-\\u{2935}\\u{2B05}-\\u{2B07}\\u{2B1B}-\\u{2B1C}\\u{3297}\\u{3299}\\u{303D}" +
  "\\u{00A9}\\u{00AE}\\u{2122}\\u{23F3}\\u{24C2}\\u{23E9}-\\u{23EF}\\u{25B6}\\u{23F8}-\\u{23FA}" +
  "\\u{200D}]";

const containsEmoji = new RegExp(EMOJI_CLASS, "u");

let segmenter: Intl.Segmenter | undefined;

/** User-perceived characters (extended grapheme clusters) of the text. */
function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export const EmojiUtil = {
  /** One or more emoji code points. */
  REGEX_EMOJI: new RegExp(`${EMOJI_CLASS}+`, "u"),

  /** True when every character of the text holds an emoji code point; true for an empty text. */
  hasOnlyEmojis(text: string): boolean {
    return graphemes(text).every((g) => containsEmoji.test(g));
  },

  /** The first character that holds an emoji code point, or "". */
  extractFirstEmoji(text: string): string {
    return graphemes(text).find((g) => containsEmoji.test(g)) ?? "";
  },
};
