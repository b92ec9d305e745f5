/*
 * Ties the device port to its three versions; the web one is bundled in, the others are imported
 * on demand.
 */
import type { PortAdapters } from "../ports";
import { DevicePort } from "./port";
import { webDevice } from "./web";

export const adapters: PortAdapters<DevicePort> = {
  key: DevicePort,
  device: () => import("./capacitor").then((m) => m.capacitorDevice),
  web: () => webDevice,
  fake: () => import("./fake").then((m) => m.createDeviceFake()),
};
