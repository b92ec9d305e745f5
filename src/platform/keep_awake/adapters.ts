/*
 * Ties the port key to its factories; the web one names both port methods for `loadedOnFirstUse`
 * and imports its module late.
 */
import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { KeepAwakePort } from "./port";

export const adapters: PortAdapters<KeepAwakePort> = {
  key: KeepAwakePort,
  device: () => import("./capacitor").then((m) => m.capacitorKeepAwake),
  web: () => loadedOnFirstUse(() => import("./web").then((m) => m.webKeepAwake), ["keepAwake", "allowSleep"]),
  fake: () => import("./fake").then((m) => m.createKeepAwakeFake()),
};
