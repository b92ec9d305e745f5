/*
 * Registers the route interactor, the app router and the splash store as lazy singletons. The
 * router gets a guard built on the auth store, and the splash store is handed the resolver itself
 * besides the auth manager.
 */
import { AuthManager } from "../../common/auth/auth_manager";
import { AuthStore } from "../../common/auth/store/auth_store";
import { AppRouter } from "../../common/routes/app_router";
import { AuthGuard } from "../../common/routes/auth_guard";
import { RouteInteractor } from "../../common/routes/route_interactor";
import { CrashReportsPort } from "../../platform/crash_reports/port";
import { port } from "../../platform/ports";
import { SplashStore } from "../../splash/store/splash_store";
import { lazySingleton, type Registration } from "./registration";

export const registrations: Registration[] = [
  lazySingleton(2, RouteInteractor, () => new RouteInteractor()),
  lazySingleton(
    3,
    AppRouter,
    (r) =>
      new AppRouter(new AuthGuard(r.get(AuthStore)), (error, reason) => {
        // The port is looked up at the moment an error is reported. A rejected report is
        // swallowed, so it cannot surface as an unhandled rejection.
        void port(CrashReportsPort)
          .recordError(error, { fatal: false, reason })
          .catch(() => undefined);
      }),
  ),
  lazySingleton(52, SplashStore, (r) => new SplashStore(r.get(AuthManager), r)),
];
