import type { PortAdapters } from "../ports";
import { KeepAwakePort } from "./port";
import { webKeepAwake } from "./web";

export const adapters: PortAdapters<KeepAwakePort> = {
  key: KeepAwakePort,
  device: () => import("./capacitor").then((m) => m.capacitorKeepAwake),
  web: () => webKeepAwake,
  fake: () => import("./fake").then((m) => m.createKeepAwakeFake()),
};
