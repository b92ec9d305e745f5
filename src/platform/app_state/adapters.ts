/*
 * Maps the app-state port to its implementations; device and fake load on demand, the web one is
 * imported directly.
 */
import type { PortAdapters } from "../ports";
import { AppStatePort } from "./port";
import { webAppState } from "./web";

export const adapters: PortAdapters<AppStatePort> = {
  key: AppStatePort,
  device: () => import("./capacitor").then((m) => m.capacitorAppState),
  web: () => webAppState,
  fake: () => import("./fake").then((m) => m.createAppStateFake()),
};
