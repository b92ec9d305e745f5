import { Token } from "../../app/di/registry";

/** What following a link needs of the router: its one checked way in for outside paths. */
export interface SafeNavigator {
  navigateSafely(path: string, source: string): unknown;
  /** Whether the path names the page on top (its whole matched path). */
  isOnTop(path: string): boolean;
}

/** Follows the link that opened the app; the dynamic-links feature registers under this key. */
export interface InitialLinkLauncher {
  launchInitialLink(router: SafeNavigator): unknown;
}

export const InitialLinkLauncherToken = new Token<InitialLinkLauncher>("DynamicLinkManager");

/** Follows the dynamic links the user taps while the app runs; the root view starts it once. */
export interface LinkClickListener {
  listenToLinkClicks(router: SafeNavigator): unknown;
}

/** The dynamic-links feature registers its link listener under this key. */
export const LinkClickListenerToken = new Token<LinkClickListener>("DynamicLinkManager.listenToLinkClicks");
