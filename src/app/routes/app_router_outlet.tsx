import { useState } from "react";
import { AnalyticsLoggerToken } from "../../core/analytics/analytics_tokens";
import { AuthStore } from "../../core/auth/auth_store";
import { getIt } from "../../core/di/registry";
import { RouteInteractor } from "../../core/events/route_interactor";
import { AppRouter } from "./app_router";
import { AppRouterView } from "./app_router_view";
import { CustomNavigatorObserver } from "./custom_navigator_observer";

/** The router of the registry with a new navigator observer; the root view mounts this. */
export function AppRouterOutlet() {
  const [observer] = useState(
    () =>
      new CustomNavigatorObserver(
        // The logger waits for the database; page views queue until it is there.
        Promise.resolve().then(() => getIt.getAsync(AnalyticsLoggerToken)),
        getIt.get(AuthStore),
        getIt.get(RouteInteractor),
      ),
  );
  return <AppRouterView router={getIt.get(AppRouter)} observer={observer} />;
}
