import { loadLaterParts } from "./lazy_screen";

// The lazily loaded screens that the splash page may fetch ahead of time.
export const loadHome = () => import("./home_screen_with_tabs");
export const loadLogin = () => import("../../features/login/page/login_screen");

const loaders: Partial<Record<string, () => Promise<unknown>>> = {
  HomeRoute: () => Promise.all([loadHome(), loadLaterParts()]),
  LoginRoute: loadLogin,
};

/** Fetches a route's screen ahead of time, e.g. while the splash page waits. */
export function preloadScreen(routeName: string): void {
  void loaders[routeName]?.().catch(() => undefined);
}
