import type { PortAdapters } from "../ports";
import { createAppStateFake } from "./fake";
import { AppStatePort } from "./port";
import { webAppState } from "./web";

export const adapters: PortAdapters<AppStatePort> = {
  key: AppStatePort,
  device: () => import("./capacitor").then((m) => m.capacitorAppState),
  web: () => webAppState,
  fake: () => createAppStateFake(),
};
