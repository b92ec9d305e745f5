import { Lock } from "../../lib/lock";
import { UrlUtils } from "../../lib/url_utils";
import type { AppLinksPort } from "../../platform/app_links/port";
import { debugLog } from "../errors/debug_log";
import { reportNonFatal } from "../errors/report_non_fatal";
import type { InitialLinkLauncher, LinkClickListener } from "../events/initial_link";
import type { SafeNavigator } from "../navigation/navigator";

/** The link that started the app opens its page this long after the home shell is drawn. */
export const INITIAL_LINK_DELAY_MS = 1000;

/** The in-app path of a link: its path, trimmed; "" when it has none (a bare host). */
export function linkPath(url: string): string {
  const path = UrlUtils.getPathFromUrl(url.trim()).trim();
  return path === "/" ? "" : path;
}

/**
 * Turns links into pages: a link's path is a route path of the app ("/post/:id", "/chat/:id",
 * ...). It follows the link that started the app and every link opened while it runs.
 */
export class DynamicLinkManager implements InitialLinkLauncher, LinkClickListener {
  /** Reads of the initial link, one at a time. */
  static readonly lock = new Lock();
  private stopListening: (() => void) | undefined;

  constructor(private readonly links: AppLinksPort) {}

  /** The full link that started the app; undefined when there is none or it cannot be read. */
  async getInitialLink(): Promise<string | undefined> {
    try {
      return await this.links.launchUrl();
    } catch {
      return undefined;
    }
  }

  async launchInitialLink(router: SafeNavigator): Promise<void> {
    const link = await DynamicLinkManager.lock.synchronized(() => this.getInitialLink());
    if (link === undefined) return;
    debugLog("initial link: ", link);
    const path = linkPath(link);
    if (path === "") return;
    debugLog("navigateToUrl: ", path);
    try {
      setTimeout(() => void router.navigateSafely(path, "initial link"), INITIAL_LINK_DELAY_MS);
    } catch (error) {
      reportNonFatal(error, `initial link: ${path}`);
    }
  }

  /** Follows opened links for the rest of the run; a second call does nothing. */
  listenToLinkClicks(router: SafeNavigator): void {
    if (this.stopListening) return;
    this.stopListening = this.links.onLink((url) => {
      const path = linkPath(url);
      if (path === "") return;
      debugLog("navigateToUrl: ", path);
      // That page is open already.
      if (router.isOnTop(path)) return;
      void Promise.resolve(router.navigateSafely(path, "clicked link")).catch((error: unknown) =>
        reportNonFatal(error, `clicked link: ${path}`),
      );
    });
  }
}
