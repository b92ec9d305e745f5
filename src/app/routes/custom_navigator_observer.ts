import type { RouteInteractor } from "../../core/events/route_interactor";

/** What the observer is told about a page that became visible. */
export interface VisibleRoute {
  /** The route name; absent for dialogs and sheets, which are not logged. */
  readonly name: string | undefined;
  /** The pattern with its parameters filled in (a tab's own path for a tab). */
  readonly matchedText: string;
  readonly pathParams: Readonly<Record<string, unknown>>;
  readonly queryParams: Readonly<Record<string, unknown>>;
}

/** The part of the analytics logger the observer uses. */
export interface PageViewLogger {
  logPageOpenEvent(
    screenName: string,
    params?: Record<string, unknown> | null,
    queryParams?: Record<string, unknown> | null,
  ): void;
}

export interface SignedInFlag {
  readonly isLoggedIn: boolean;
}

/**
 * Publishes the visible path on pushes and tab changes and logs one page view per visit while
 * someone is signed in. Pops, removals and replacements of covered pages publish nothing.
 */
export class CustomNavigatorObserver {
  private queue: Promise<unknown>;

  constructor(
    readonly pendingLogger: Promise<PageViewLogger>,
    readonly authStore: SignedInFlag,
    readonly routeInteractor: RouteInteractor,
  ) {
    // Page views that come before the logger is ready are logged in order once it is.
    this.queue = pendingLogger.catch(() => undefined);
  }

  didPush(route: VisibleRoute, _previousRoute?: VisibleRoute): void {
    this.routeInteractor.setRoute(route.matchedText);
    if (import.meta.env.DEV) {
      console.debug(
        `Route: New route pushed: ${route.name} ${route.matchedText}, ${JSON.stringify(route.pathParams)}`,
      );
    }
    this.logPageView(route.name, route.pathParams, route.queryParams);
  }

  didInitTabRoute(tab: VisibleRoute, top?: VisibleRoute): void {
    this.tabShown(tab, top, "Route: Tab route visited: ");
  }

  didChangeTabRoute(tab: VisibleRoute, top?: VisibleRoute): void {
    this.tabShown(tab, top, "Route: Tab route re-visited: ");
  }

  private tabShown(tab: VisibleRoute, top: VisibleRoute | undefined, prefix: string): void {
    this.routeInteractor.setRoute(tab.matchedText);
    if (import.meta.env.DEV) console.debug(`${prefix}${tab.name} ${top?.name ?? ""}`);
    const params = top ?? tab;
    this.logPageView(tab.name, params.pathParams, params.queryParams);
  }

  private logPageView(
    name: string | undefined,
    params: Readonly<Record<string, unknown>>,
    query: Readonly<Record<string, unknown>>,
  ): void {
    if (!name) return;
    if (!this.authStore.isLoggedIn) return;
    const pathParams = { ...params };
    const queryParams = { ...query };
    this.queue = this.queue.then(() =>
      this.pendingLogger.then(
        (logger) => logger.logPageOpenEvent(name, pathParams, queryParams),
        () => undefined,
      ),
    );
  }
}
