import type { PortAdapters } from "../ports";
import { capacitorAppState } from "./capacitor";
import { createAppStateFake } from "./fake";
import { AppStatePort } from "./port";
import { webAppState } from "./web";

export const adapters: PortAdapters<AppStatePort> = {
  key: AppStatePort,
  device: () => capacitorAppState,
  web: () => webAppState,
  fake: () => createAppStateFake(),
};
