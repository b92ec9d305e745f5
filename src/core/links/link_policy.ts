import { exhaustive } from "../../lib/exhaustive";
import { UrlUtils } from "../../lib/url_utils";
import { LauncherPort } from "../../platform/launcher/port";
import { getIt } from "../di/registry";
import { debugLog } from "../errors/debug_log";

/** What opening a link needs of the app's router: its checked entry for outside paths. */
export interface LinkRouter {
  navigateSafely(path: string, source: string): unknown;
}

/** The applications a link may be handed to. */
export type OutsideApp = "browser" | "mail" | "phone";

const OUTSIDE_APPS: Readonly<Record<string, OutsideApp>> = {
  "http:": "browser",
  "https:": "browser",
  "mailto:": "mail",
  "tel:": "phone",
};

/** Where a link leads. */
export type LinkTarget =
  { kind: "inApp"; path: string } | { kind: "outside"; url: string; app: OutsideApp } | { kind: "refused" };

export class UnsafeLinkError extends Error {
  constructor(readonly url: string) {
    super(`Refusing to open this link outside the app: only web, mail and phone links are allowed (${url})`);
    this.name = "UnsafeLinkError";
  }
}

/**
 * The application a link is for: web links go to the browser, mail and phone links to their
 * apps; undefined for every other scheme (javascript:, file:, intent:, data: ...) and for text that
 * is no absolute URL.
 */
export function outsideApp(link: string): OutsideApp | undefined {
  try {
    return OUTSIDE_APPS[new URL(link).protocol.toLowerCase()];
  } catch {
    return undefined;
  }
}

/**
 * The app's one rule for a tapped link: an in-app path ("/post/1") and a link of the app's own
 * site (not a short link) open as in-app routes; web, mail and phone links open outside; anything
 * else is refused.
 */
export function linkTarget(link: string | null | undefined): LinkTarget {
  const text = link?.trim() ?? "";
  if (text === "") return { kind: "refused" };
  if (text.startsWith("/") && !text.startsWith("//")) return { kind: "inApp", path: text };
  if (UrlUtils.isPlazaUrl(text) && !UrlUtils.isLinkPlazaUrl(text))
    return { kind: "inApp", path: UrlUtils.extractPath(text) };
  const app = outsideApp(text);
  return app ? { kind: "outside", url: text, app } : { kind: "refused" };
}

/**
 * Hands a link to another application. Links from posts, chats and the server end up here, so
 * anything but web, mail and phone links is refused (`UnsafeLinkError`). Fails with
 * "Could not launch <url>" when nothing can open it.
 */
export async function launchOutside(url: string): Promise<void> {
  if (!outsideApp(url)) throw new UnsafeLinkError(url);
  if (!(await getIt.get(LauncherPort).open(url))) throw new Error(`Could not launch ${url}`);
}

/** Follows a tapped link by `linkTarget`. Failures end here: a tap never throws. */
export async function openLink(
  router: LinkRouter,
  link: string | null | undefined,
  source = "link",
): Promise<void> {
  const target = linkTarget(link);
  try {
    switch (target.kind) {
      case "inApp":
        await router.navigateSafely(target.path, source);
        return;
      case "outside":
        await launchOutside(target.url);
        return;
      case "refused":
        if (link) debugLog("link refused", link);
        return;
      default:
        exhaustive(target);
    }
  } catch (error) {
    console.warn("Could not open the link", error);
  }
}
