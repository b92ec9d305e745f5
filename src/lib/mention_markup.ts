// Mention markup of the editable text: while a text is edited, a tagged user is written as
// "@[__<id>__](__<display>__)"; a chat message goes out with the plain text and, beside it,
// the text with "{{<id>}}" in place of each tagged name.
import { escapeRegExp } from "./string_utils";

/** The one trigger the mention field handles. */
export const MENTION_TRIGGER = "@";

/** A suggestion record of the host: "id" and "display" are read, other keys are handed back untouched. */
export interface MentionRecord<S = unknown> {
  id: string;
  display: string;
  style?: S;
  [key: string]: unknown;
}

/** How one tagged name is drawn and written out. */
export interface Annotation<S = unknown> {
  id: string;
  display: string;
  trigger: string;
  style?: S;
}

/** One word of a text with its character offsets (end = start + length). */
export interface LengthMap {
  str: string;
  start: number;
  end: number;
}

export type MentionMapping<S = unknown> = ReadonlyMap<string, Annotation<S>>;

export interface MentionSource<S = unknown> {
  trigger: string;
  data: readonly MentionRecord<S>[];
  style?: S;
}

/** "@" + display of every record to its annotation; a later record with the same display wins. */
export function mapToAnnotation<S>(mentions: readonly MentionSource<S>[]): Map<string, Annotation<S>> {
  const mapping = new Map<string, Annotation<S>>();
  for (const mention of mentions) {
    for (const record of mention.data) {
      if (typeof record.display !== "string") continue;
      mapping.set(`${MENTION_TRIGGER}${record.display}`, {
        id: String(record.id),
        display: record.display,
        trigger: MENTION_TRIGGER,
        style: record.style ?? mention.style,
      });
    }
  }
  return mapping;
}

/** "(" + every key escaped, joined by "|" + ")", or undefined for an empty mapping. */
export function mentionPattern(mapping: MentionMapping): RegExp | undefined {
  if (mapping.size === 0) return undefined;
  return new RegExp(`(${[...mapping.keys()].map(escapeRegExp).join("|")})`, "g");
}

export type MentionSegment<S = unknown> =
  { kind: "text"; text: string } | { kind: "mention"; text: string; annotation: Annotation<S> };

/** The text cut into plain runs and tagged names, in order. */
export function splitMentions<S>(text: string, mapping: MentionMapping<S>): MentionSegment<S>[] {
  const pattern = mentionPattern(mapping);
  if (!pattern) return text ? [{ kind: "text", text }] : [];
  const segments: MentionSegment<S>[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const annotation = mapping.get(match[0]);
    if (!annotation) continue;
    if (match.index > last) segments.push({ kind: "text", text: text.slice(last, match.index) });
    segments.push({ kind: "mention", text: match[0], annotation });
    last = match.index + match[0].length;
  }
  if (last < text.length) segments.push({ kind: "text", text: text.slice(last) });
  return segments;
}

function replaceMentions(text: string, mapping: MentionMapping, write: (a: Annotation) => string): string {
  return splitMentions(text, mapping)
    .map((s) => (s.kind === "mention" ? write(s.annotation) : s.text))
    .join("");
}

/** The markup form of the plain text: each tagged name becomes "@[__id__](__display__)". */
export function markupText(text: string, mapping: MentionMapping): string {
  return replaceMentions(text, mapping, (a) => `${a.trigger}[__${a.id}__](__${a.display}__)`);
}

/**
 * The forms a chat message is sent with: the plain text as "text" and, as "textV2", the text with
 * "{{id}}" in place of each tagged name. Both come from the plain text and the tagged users, so
 * markup typed by hand is never read as a mention.
 */
export function messageTexts(text: string, mapping: MentionMapping): { text: string; textV2: string } {
  return { text, textV2: replaceMentions(text, mapping, (a) => `{{${a.id}}}`) };
}

/** Words between single whitespace characters (two spaces leave an empty word between them). */
export function splitWords(text: string): LengthMap[] {
  const words: LengthMap[] = [];
  let start = 0;
  for (const str of text.split(/\s/)) {
    words.push({ str, start, end: start + str.length });
    start += str.length + 1;
  }
  return words;
}

/** The first word ending at the cursor whose lower-case form holds a trigger anywhere. */
export function activeWord(text: string, cursor: number, triggers: readonly string[]): LengthMap | undefined {
  if (cursor < 0 || triggers.length === 0) return undefined;
  const trigger = new RegExp(triggers.map(escapeRegExp).join("|"));
  return splitWords(text).find((w) => w.end === cursor && trigger.test(w.str.toLowerCase()));
}

/** What the host's search gets for a word: its first character and the rest, both in lower case. */
export function searchTerms(word: LengthMap): [string, string] {
  const lower = word.str.toLowerCase();
  return [lower.slice(0, 1), lower.slice(1)];
}

/** The text with the word replaced by "@" + display + " ", and the collapsed cursor after the space. */
export function insertMention(
  text: string,
  word: LengthMap,
  display: string,
): { text: string; cursor: number } {
  const inserted = `${MENTION_TRIGGER}${display} `;
  return {
    text: text.slice(0, word.start) + inserted + text.slice(word.end),
    cursor: word.start + inserted.length,
  };
}
