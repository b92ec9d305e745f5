import type { ComponentType, RefAttributes } from "react";

/** The home shell's tabs; a value's position is its tab index. `CREATE` is never selected. */
export const HomeTab = {
  HOME: "HOME",
  EXPLORE: "EXPLORE",
  GROUPS: "GROUPS",
  PROFILE: "PROFILE",
  CREATE: "CREATE",
} as const;

export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

export const HOME_TABS: readonly HomeTab[] = [
  HomeTab.HOME,
  HomeTab.EXPLORE,
  HomeTab.GROUPS,
  HomeTab.PROFILE,
  HomeTab.CREATE,
];

/** The tab router's path of each selectable tab, in index order. */
export const TAB_PATHS = ["dashboard", "explore", "group", "profile"] as const;

export function tabIndex(tab: HomeTab): number {
  return HOME_TABS.indexOf(tab);
}

/** What the home shell asks of the dashboard tab: a second tap on its tab scrolls it to the top. */
export interface FeedTabHandle {
  scrollCurrentFeedToTop(): void;
}

/** The screens of the tabs built so far; each comes from its own feature. */
export interface HomeTabScreens {
  dashboard: ComponentType<RefAttributes<FeedTabHandle>>;
  explore?: ComponentType;
  groups?: ComponentType;
  profile?: ComponentType;
  /**
   * Fetches the tabs' code in idle time once the shell is on screen, so a tab's first tap does not
   * wait for the network; `start()` returns the cancel.
   */
  prefetch?: { start(): () => void };
}
