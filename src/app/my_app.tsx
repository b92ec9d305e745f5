import { IonApp } from "@ionic/react";
import { AppStoresContext } from "../core/di/app_stores";
import { AppAppearance } from "../ui/theme/app_appearance";
import { OverlayHost } from "../ui/widget/overlay";
import type { MyAppState } from "./my_app_state";
import { AppRouterOutlet } from "./routes/app_router_outlet";

/** The root view: app-wide stores, theme, locale and the router, starting at the splash route. */
export function MyApp({ state }: { state: MyAppState }) {
  const { stores } = state;
  return (
    <AppStoresContext.Provider value={stores}>
      <AppAppearance themeStore={stores.themeStore} languageStore={stores.languageStore}>
        <IonApp>
          <AppRouterOutlet />
          <OverlayHost />
        </IonApp>
      </AppAppearance>
    </AppStoresContext.Provider>
  );
}
