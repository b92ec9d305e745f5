import { Token } from "../di/registry";
import type { SafeNavigator } from "../navigation/navigator";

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
