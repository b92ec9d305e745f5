import { MENTION_TRIGGER, mapToAnnotation, messageTexts } from "../../../lib/mention_markup";

/** What a composed text goes out as: the plain text, the text with user tags, the users tagged. */
export interface OutgoingText {
  text: string;
  /** The text with "{{id}}" in place of each mention of a picked user. */
  textV2: string;
  taggedUsers: Record<string, unknown>[];
}

const USER_TAG = /\{\{(.*?)\}\}/g;

/**
 * The three values a message is sent with, from the trimmed plain text and the users picked from
 * the suggestions: a picked user's "@" + handle becomes their tag (typed last or turned into
 * markup by the field alike), and only the users still mentioned are sent, in the order they were
 * picked, twice when picked twice, without "display" and "pic". Markup is never parsed, so a
 * hand-typed one cannot forge a mention; an "@word" of nobody picked stays plain.
 */
export function outgoingText(plain: string, picked: readonly Record<string, unknown>[]): OutgoingText {
  const records = picked.flatMap((user) =>
    typeof user.id === "string" && typeof user.handle === "string"
      ? [{ ...user, id: user.id, display: user.handle }]
      : [],
  );
  const { text, textV2 } = messageTexts(
    plain,
    mapToAnnotation([{ trigger: MENTION_TRIGGER, data: records }]),
  );
  const mentioned = new Set([...textV2.matchAll(USER_TAG)].map((m) => m[1]));
  const taggedUsers = picked
    .filter((user) => typeof user.id === "string" && mentioned.has(user.id))
    .map(({ display: _display, pic: _pic, ...rest }) => rest);
  return { text, textV2, taggedUsers };
}
