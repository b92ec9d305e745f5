import type { PortAdapters } from "../ports";
import { capacitorFirebaseAnalytics } from "./capacitor";
import { createFirebaseAnalyticsFake } from "./fake";
import { FirebaseAnalyticsPort } from "./port";

export const adapters: PortAdapters<FirebaseAnalyticsPort> = {
  key: FirebaseAnalyticsPort,
  device: () => capacitorFirebaseAnalytics,
  fake: () => createFirebaseAnalyticsFake(),
};
