import { lazy, type ReactNode } from "react";
import { SplashScreen } from "../../features/splash/page/splash_screen";
import type { HomeRouteArgs, PageRouteInfo, WebViewRouteArgs } from "./route_records";
import { loadHome, loadLogin } from "./screen_loaders";

// Each feature is its own chunk; the splash screen is the first page and ships with the app.
const PlaceholderScreen = lazy(() => import("./placeholder_screen"));
const HomeScreen = lazy(loadHome);
const LoginScreen = lazy(loadLogin);

const WebViewScreen = lazy(() => import("../../features/web-page/page/web_view_screen"));

type ScreenBuilder = (record: PageRouteInfo) => ReactNode;

/** Screens by route name; routes of features still to come show a placeholder. */
const screens: Partial<Record<string, ScreenBuilder>> = {
  SplashRoute: () => <SplashScreen />,
  LoginRoute: () => <LoginScreen />,
  HomeRoute: (r) => (
    <HomeScreen initialRoute={(r.args as HomeRouteArgs | undefined)?.initialRoute ?? "dashboard"} />
  ),
  WebViewRoute: (r) => <WebViewScreen url={(r.args as WebViewRouteArgs).url} />,
};

export function buildScreen(record: PageRouteInfo): ReactNode {
  const build = screens[record.routeName];
  return build ? build(record) : <PlaceholderScreen record={record} />;
}
