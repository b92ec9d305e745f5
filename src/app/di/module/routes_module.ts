/*
 * Registers the router, its event bus and the splash store. `NavigatorToken` resolves to the same
 * object as `AppRouter`, so code that knows only the token drives the one router. The guard gets
 * the shared `AuthStore`, and the splash store navigates through that router too.
 */
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { NavigatorToken } from "../../../core/navigation/navigator";
import { SplashStore } from "../../../features/splash/store/splash_store";
import { CrashReportsPort } from "../../../platform/crash_reports/port";
import { logoShownForMs } from "../../first_screen";
import { AppRouter } from "../../routes/app_router";
import { AuthGuard } from "../../routes/auth_guard";
import { preloadScreen } from "../../routes/screen_loaders";
import { lazySingleton, type Registration } from "./registration";

export const registrations: Registration[] = [
  lazySingleton(2, RouteInteractor, () => new RouteInteractor()),
  lazySingleton(
    3,
    AppRouter,
    (r) =>
      new AppRouter(new AuthGuard(r.get(AuthStore)), (error, reason) => {
        // The port is looked up only when an error is reported. Nothing waits for the report, and
        // the catch keeps a failed one from becoming an unhandled rejection.
        void r
          .get(CrashReportsPort)
          .recordError(error, { fatal: false, reason })
          .catch(() => undefined);
      }),
  ),
  lazySingleton(3, NavigatorToken, (r) => r.get(AppRouter)),
  lazySingleton(
    52,
    SplashStore,
    (r) =>
      // The minimum time counts from the entry's logo, which the user has been looking at since.
      new SplashStore(r.get(AuthManager), r, r.get(AppRouter), preloadScreen, logoShownForMs),
  ),
];
