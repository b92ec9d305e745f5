import type { VisibleRoute } from "./custom_navigator_observer";
import { isTabEntry, matchPath, type RouteMatch } from "./route_table";

/** What the tracker tells: the navigator observer's three events. */
export interface NavigationListener {
  didPush(route: VisibleRoute, previousRoute?: VisibleRoute): void;
  didInitTabRoute(route: VisibleRoute, previousRoute?: VisibleRoute): void;
  didChangeTabRoute(route: VisibleRoute, previousRoute?: VisibleRoute): void;
}

export type NavigationAction = "POP" | "PUSH" | "REPLACE";

function visible(match: RouteMatch, useChild: boolean): VisibleRoute {
  const e = useChild && match.child ? match.child : match.entry;
  return {
    name: e.name,
    matchedText: match.matchedText,
    pathParams: match.pathParams,
    queryParams: match.queryParams,
  };
}

/**
 * Turns the browser's location changes into the observer's events: a page that came on top is a
 * push, a tab of the home shell is shown for the first or a later time; going back says nothing.
 */
export class NavigationEventTracker {
  private first = true;
  private last: RouteMatch | undefined;
  // Tabs shown in the current home shell; a home shell entered anew starts with none.
  private readonly tabsSeen = new Set<string>();

  constructor(private readonly listener: NavigationListener) {}

  onLocation(url: string, action: NavigationAction): void {
    const isFirst = this.first;
    this.first = false;
    let match: RouteMatch;
    try {
      match = matchPath(url);
    } catch {
      return;
    }
    const previous = this.last;
    this.last = match;
    if (action === "POP" && !isFirst) return;
    const tab = match.child && isTabEntry(match.child) ? match.child : undefined;
    const withinHome = previous?.entry === match.entry && previous.child !== undefined;
    if (!withinHome) {
      if (match.child) this.tabsSeen.clear();
      this.listener.didPush(visible(match, false), previous && visible(previous, true));
    }
    if (!tab) return;
    if (withinHome && previous?.child === tab) return;
    const seen = this.tabsSeen.has(tab.name);
    this.tabsSeen.add(tab.name);
    const route = visible(match, true);
    if (seen) this.listener.didChangeTabRoute(route, route);
    else this.listener.didInitTabRoute(route, route);
  }
}
