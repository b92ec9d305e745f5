// A text as a list of elements: plain text and linkable pieces. Link finders split text
// elements; views render the list as text and let taps on linkable pieces go to their host.
import { find, tokenize } from "linkifyjs";
import { UrlUtils } from "./url_utils";

export interface TextElement {
  kind: "text";
  text: string;
}

/** A web address (or e-mail) that may be opened. */
export interface UrlElement {
  kind: "url";
  text: string;
  url: string;
}

/** A tagged user shown as "@" + name; tapping it opens that user. */
export interface PlazaUserTagElement {
  kind: "userTag";
  userTag: string;
  userId: string;
  url: string;
  text: string;
}

export type LinkableElement = UrlElement | PlazaUserTagElement;
export type LinkifyElement = TextElement | LinkableElement;

export const textElement = (text: string): TextElement => ({ kind: "text", text });

export function urlElement(text: string, url: string): UrlElement {
  return { kind: "url", text, url };
}

export function userTagElement(tag: string, userId: string): PlazaUserTagElement {
  return { kind: "userTag", userTag: tag, userId, url: tag, text: tag };
}

export function sameUrlElement(a: LinkifyElement, b: LinkifyElement): boolean {
  return a.kind === "url" && b.kind === "url" && a.text === b.text && a.url === b.url;
}

export function describeElement(e: LinkifyElement): string {
  switch (e.kind) {
    case "text":
      return `TextElement: '${e.text}'`;
    case "url":
      return `LinkElement: '${e.url}' (${e.text})`;
    case "userTag":
      return `UserTagElement: '${e.userTag}' (${e.text})`;
  }
}

export interface LinkifyOptions {
  /** Show addresses without "http(s)://"; off, the link URL itself is shown. */
  humanize?: boolean;
}

export interface Linkifier {
  parse(elements: readonly LinkifyElement[], options?: LinkifyOptions): LinkifyElement[];
}

const URL_PATTERN = /^(.*?)((?:https?:\/\/|www\.)[^\s/$.?#].[^\s]*)/is;
const PROTOCOL_PATTERN = /^(https?:\/\/)/i;
const USER_TAG_PATTERN = /\{\{([A-Za-z0-9-]+)\}\}/gis;

/** Web addresses on the app's own site or on an allowed domain become links; others stay text. */
export class PlazaUrlLinkifier implements Linkifier {
  constructor(readonly domains: ReadonlySet<string> | readonly string[]) {}

  parse(elements: readonly LinkifyElement[], options: LinkifyOptions = {}): LinkifyElement[] {
    const out: LinkifyElement[] = [];
    for (const element of elements) {
      if (element.kind !== "text") {
        out.push(element);
        continue;
      }
      const match = URL_PATTERN.exec(element.text);
      if (!match) {
        out.push(element);
        continue;
      }
      const [whole, before, address] = match;
      const rest = element.text.replace(whole, "");
      if (before) out.push(textElement(before));
      if (address) out.push(...this.linkFor(address, options));
      if (rest) out.push(...this.parse([textElement(rest)], options));
    }
    return out;
  }

  private linkFor(address: string, options: LinkifyOptions): LinkifyElement[] {
    if (!UrlUtils.isAllowedDomains(address, this.domains)) return [textElement(address)];
    const endsWithDot = address.endsWith(".");
    const bare = endsWithDot ? address.slice(0, -1) : address;
    const url = PROTOCOL_PATTERN.test(bare) ? bare : `http://${bare}`;
    const shown = options.humanize ? url.replace(/https?:\/\//i, "") : url;
    const link = urlElement(shown, url);
    return endsWithDot ? [link, textElement(".")] : [link];
  }
}

/** "{{id}}" of a known user becomes "@" + name; an unknown id stays as the raw tag text. */
export class PlazaUserTagLinkifier implements Linkifier {
  constructor(readonly users: ReadonlyMap<string, string> | Readonly<Record<string, string>>) {}

  private nameOf(id: string): string | undefined {
    if (this.users instanceof Map) return this.users.get(id);
    const users = this.users as Readonly<Record<string, string>>;
    return Object.hasOwn(users, id) ? users[id] : undefined;
  }

  parse(elements: readonly LinkifyElement[]): LinkifyElement[] {
    const out: LinkifyElement[] = [];
    for (const element of elements) {
      if (element.kind !== "text") {
        out.push(element);
        continue;
      }
      const text = element.text;
      let last = 0;
      for (const match of text.matchAll(USER_TAG_PATTERN)) {
        if (match.index > last) out.push(textElement(text.slice(last, match.index)));
        const id = match[1] ?? "";
        const name = this.nameOf(id);
        out.push(name === undefined ? textElement(match[0]) : userTagElement(`@${name}`, id));
        last = match.index + match[0].length;
      }
      if (last === 0) {
        out.push(element);
      } else if (last < text.length) {
        out.push(textElement(text.slice(last)));
      }
    }
    return out;
  }
}

/** Runs the link finders in order over one text. */
export function linkify(
  text: string,
  linkifiers: readonly Linkifier[],
  options?: LinkifyOptions,
): LinkifyElement[] {
  return linkifiers.reduce<LinkifyElement[]>((els, l) => l.parse(els, options), [textElement(text)]);
}

/**
 * Builds the link finder's tables, which the first text it reads would otherwise wait for (tens of
 * milliseconds on a phone): a screen about to show user texts may ask for it in idle time.
 */
export function prepareLinkFinder(): void {
  tokenize("");
}

/**
 * The standard finders for any web address or e-mail, as user texts such as bios show them:
 * addresses without their scheme, a closing period left outside the link. An address written
 * without a scheme opens over https.
 */
export function linkifyStandard(text: string): LinkifyElement[] {
  const out: LinkifyElement[] = [];
  let last = 0;
  for (const found of find(text, { defaultProtocol: "https" })) {
    if (found.type !== "url" && found.type !== "email") continue;
    if (found.start > last) out.push(textElement(text.slice(last, found.start)));
    const shown = found.type === "url" ? found.value.replace(/^https?:\/\//i, "") : found.value;
    out.push(urlElement(shown, found.href));
    last = found.end;
  }
  if (last < text.length) out.push(textElement(text.slice(last)));
  return out;
}
