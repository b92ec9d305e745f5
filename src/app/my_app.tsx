import { IonApp } from "@ionic/react";
import { createContext, useContext } from "react";
import { AppAppearance } from "../ui/theme/app_appearance";
import { OverlayHost } from "../ui/widget/overlay";
import type { AppStores, MyAppState } from "./my_app_state";
import { AppRouterOutlet } from "./routes/app_router_outlet";

export const AppStoresContext = createContext<AppStores | null>(null);

/** The app-wide stores that the root view provides to every screen. */
export function useAppStores(): AppStores {
  const stores = useContext(AppStoresContext);
  if (!stores) throw new Error("useAppStores is used outside the root view");
  return stores;
}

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
