import { Token } from "../di/registry";
import type { RouteRecord } from "./route_record";

/** A route's record, or a path inside the app. */
export type NavigationTarget = RouteRecord | string;

/** What following a link needs of the router: its one checked way in for outside paths. */
export interface SafeNavigator {
  navigateSafely(path: string, source: string): unknown;
  /** Whether the path names the page on top (its whole matched path). */
  isOnTop(path: string): boolean;
}

/**
 * The router as screens, stores and services see it. The app's router implements it; nothing
 * below the app knows the route table or the screens.
 */
export interface AppNavigator extends SafeNavigator {
  push(target: NavigationTarget): Promise<void>;
  replace(target: NavigationTarget): Promise<void>;
  /** Replaces the whole stack: the first record becomes the only page, the rest go on top. */
  replaceAll(records: RouteRecord[]): Promise<void>;
  /**
   * Closes the page on top. With nothing beneath it (a page opened by a link, or after a reload)
   * the home shell takes its place, so a close, a "Skip" or a close after success never leaves
   * the user where they were.
   */
  pop(): Promise<void>;
  /**
   * Closes every page above the first one of the stack (the home shell after sign-in); a first
   * page that is not the home shell (the stack began at a link) gives way to it as well.
   */
  popToRoot(): Promise<void>;
  canPop(): boolean;
  /**
   * Follows a path that came from outside the app; anything that is not a known in-app path is
   * dropped with a non-fatal report. Resolves with whether it navigated.
   */
  navigateSafely(path: unknown, source?: string): Promise<boolean>;
  /** The matched path of the page on top; "" while no page is shown. */
  readonly topPath: string;
  /** Resolves once the matched path on top passes `test`, or after `limitMs` whatever is on top. */
  whenTop(test: (matched: string) => boolean, limitMs: number): Promise<void>;
  /** Non-fatal report of a navigation that could not be made. */
  reportError(error: unknown, reason: string): void;
}

/** The app's router, for code that takes it from the registry rather than from the view. */
export const NavigatorToken = new Token<AppNavigator>("AppNavigator");
