import { INSTAGRAM_AUTH_HOST, INSTAGRAM_CLIENT_ID, INSTAGRAM_REDIRECT_URI } from "../../../lib/app_env";

/** One authorisation attempt: the page to open and the `state` its redirect must bring back. */
export interface InstagramAuthorisation {
  url: string;
  state: string;
}

/** What the authorisation page's redirect gave: a code to link with, or nothing to do. */
export type InstagramRedirect = { kind: "code"; code: string } | { kind: "none" };

/** Hosts (and their subdomains) the authorisation page may load besides the authorisation host. */
const PAGE_DOMAINS = ["instagram.com", "facebook.com"];

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

const clientId = INSTAGRAM_CLIENT_ID;
const redirectUri = INSTAGRAM_REDIRECT_URI;
const authHost = INSTAGRAM_AUTH_HOST;

/** The Instagram app the creator authorises, as the build sets it; no secret is part of it. */
export const InstagramConstants = {
  clientId,
  redirectUri,
  authHost,

  /** A new attempt, with a `state` of its own that the redirect is checked against. */
  authorisation(state: string = randomState()): InstagramAuthorisation {
    const query = [
      `client_id=${encodeURIComponent(clientId)}`,
      `redirect_uri=${encodeURIComponent(redirectUri)}`,
      "scope=user_profile,user_media",
      "response_type=code",
      `state=${encodeURIComponent(state)}`,
    ].join("&");
    return { url: `https://${authHost}/oauth/authorize?${query}`, state };
  },

  /** Whether `url` is the redirect (or any address under it): it is never loaded. */
  isRedirect(url: string, redirectUri: string = INSTAGRAM_REDIRECT_URI): boolean {
    if (url.startsWith(redirectUri)) return true;
    const target = parse(url);
    const redirect = parse(redirectUri);
    return (
      target !== undefined &&
      redirect !== undefined &&
      target.origin === redirect.origin &&
      target.pathname === redirect.pathname
    );
  },

  /**
   * The code a redirect carries, when it is the redirect of this attempt: the same origin and path
   * as `redirectUri`, the attempt's `state`, no "error" or "error_code" and a code. Instagram ends
   * the redirect with "#_", which is no part of the code.
   */
  readRedirect(url: string, state: string, redirectUri: string = INSTAGRAM_REDIRECT_URI): InstagramRedirect {
    const target = parse(url);
    const redirect = parse(redirectUri);
    if (!target || !redirect) return { kind: "none" };
    if (target.origin !== redirect.origin || target.pathname !== redirect.pathname) return { kind: "none" };
    const query = target.searchParams;
    if (query.has("error") || query.has("error_code")) return { kind: "none" };
    if (query.get("state") !== state) return { kind: "none" };
    const code = (query.get("code") ?? "").replace(/#_$/, "");
    return code ? { kind: "code", code } : { kind: "none" };
  },

  /** Whether the authorisation page may load `url`: https on Instagram's or Facebook's hosts. */
  mayLoad(url: string): boolean {
    const target = parse(url);
    if (target?.protocol !== "https:") return false;
    const host = target.hostname.toLowerCase();
    if (host === authHost) return true;
    return PAGE_DOMAINS.some((d) => host === d || host.endsWith(`.${d}`));
  },
};
