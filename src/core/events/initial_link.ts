import { Token } from "../../app/di/registry";

/** What following a link needs of the router: its one checked way in for outside paths. */
export interface SafeNavigator {
  navigateSafely(path: string, source: string): unknown;
}

/** Follows the link that opened the app; the dynamic-links feature registers under this key. */
export interface InitialLinkLauncher {
  launchInitialLink(router: SafeNavigator): unknown;
}

export const InitialLinkLauncherToken = new Token<InitialLinkLauncher>("DynamicLinkManager");
