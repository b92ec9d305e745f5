import { lazyScreen } from "./lazy_screen";

// The screens the splash page leads to; it fetches the one it will show while it waits.
export const LoginScreen = lazyScreen(() => import("../../features/login/page/login_screen"), {
  first: true,
});
export const HomeScreen = lazyScreen(() => import("../screens/home_screen_with_tabs"));

const screens: Partial<Record<string, { preload(): Promise<void> }>> = {
  HomeRoute: HomeScreen,
  LoginRoute: LoginScreen,
};

/** Fetches a route's screen ahead of time, e.g. while the splash page waits. */
export function preloadScreen(routeName: string): void {
  void screens[routeName]?.preload().catch(() => undefined);
}
