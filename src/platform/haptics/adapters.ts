/*
 * Ties the port key to its factories; the web adapter is imported up front, the device and fake
 * ones on demand.
 */
import type { PortAdapters } from "../ports";
import { HapticsPort } from "./port";
import { webHaptics } from "./web";

export const adapters: PortAdapters<HapticsPort> = {
  key: HapticsPort,
  device: () => import("./capacitor").then((m) => m.capacitorHaptics),
  web: () => webHaptics,
  fake: () => import("./fake").then((m) => m.createHapticsFake()),
};
