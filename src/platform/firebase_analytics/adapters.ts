import type { PortAdapters } from "../ports";
import { createFirebaseAnalyticsFake } from "./fake";
import { FirebaseAnalyticsPort } from "./port";

export const adapters: PortAdapters<FirebaseAnalyticsPort> = {
  key: FirebaseAnalyticsPort,
  device: () => import("./capacitor").then((m) => m.capacitorFirebaseAnalytics),
  fake: () => createFirebaseAnalyticsFake(),
};
