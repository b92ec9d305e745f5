import { ConfigStore } from "../../../core/config/store/config_store";
import { getIt } from "../../../core/di/registry";
import { outsideApp } from "../../../core/links/link_policy";
import { SITE_HOST } from "../../../lib/app_env";

/**
 * Which pages the in-app web page may load itself: the app's own site and the link domains of
 * the remote configuration.
 */
export interface WebLinkRules {
  ownHosts(): readonly string[];
  allowedDomains(): readonly string[];
}

const appRules: WebLinkRules = {
  ownHosts: () => [SITE_HOST],
  allowedDomains: () => (getIt.isRegistered(ConfigStore) ? getIt.get(ConfigStore).allowedDomains : []),
};

/** The app's rules; a test hands the page its own. */
export function webLinkRules(): WebLinkRules {
  return appRules;
}

export type WebPageDecision =
  { kind: "inApp"; url: string } | { kind: "external"; url: string } | { kind: "refused"; message: string };

export const REFUSED_LINK_MESSAGE = "This link cannot be opened.";
export const MISSING_LINK_MESSAGE = "There is no page to open.";

function bareHost(host: string): string {
  return host.toLowerCase().replace(/^(www\.)+/, "");
}

/**
 * The link policy for the web page: trusted https pages open inside the app; any other web page,
 * and mail and phone links, go outside through the launcher; every other scheme (javascript:,
 * data:, file:, intent: ...) is refused.
 */
export function decideWebPage(
  raw: string | undefined,
  rules: WebLinkRules = webLinkRules(),
): WebPageDecision {
  const text = (raw ?? "").trim();
  if (text === "") return { kind: "refused", message: MISSING_LINK_MESSAGE };
  const app = outsideApp(text);
  if (app === "mail" || app === "phone") return { kind: "external", url: text };
  if (app !== "browser") return { kind: "refused", message: REFUSED_LINK_MESSAGE };
  const url = new URL(text);
  if (url.hostname === "" || url.username !== "" || url.password !== "") {
    return { kind: "refused", message: REFUSED_LINK_MESSAGE };
  }
  const host = bareHost(url.hostname);
  const own = rules.ownHosts().map(bareHost);
  const allowed = rules.allowedDomains().map(bareHost);
  const trusted = own.includes(host) || allowed.includes(host);
  if (url.protocol === "https:" && trusted) return { kind: "inApp", url: url.href };
  return { kind: "external", url: url.href };
}
