import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { FirebaseAnalyticsPort } from "./port";

// Screen views are logged once the first screen is shown: in the browser build the fake's code is fetched at its first call, not with the start.
export const adapters: PortAdapters<FirebaseAnalyticsPort> = {
  key: FirebaseAnalyticsPort,
  device: () => import("./capacitor").then((m) => m.capacitorFirebaseAnalytics),
  web: () =>
    loadedOnFirstUse(
      () => import("./fake").then((m) => m.createFirebaseAnalyticsFake()),
      ["setCurrentScreen", "setUserId"],
    ),
  fake: () => import("./fake").then((m) => m.createFirebaseAnalyticsFake()),
};
