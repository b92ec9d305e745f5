import type { PortAdapters } from "../ports";
import { createDeviceFake } from "./fake";
import { DevicePort } from "./port";
import { webDevice } from "./web";

export const adapters: PortAdapters<DevicePort> = {
  key: DevicePort,
  device: () => import("./capacitor").then((m) => m.capacitorDevice),
  web: () => webDevice,
  fake: () => createDeviceFake(),
};
