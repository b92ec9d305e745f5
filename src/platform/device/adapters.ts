import type { PortAdapters } from "../ports";
import { capacitorDevice } from "./capacitor";
import { createDeviceFake } from "./fake";
import { DevicePort } from "./port";
import { webDevice } from "./web";

export const adapters: PortAdapters<DevicePort> = {
  key: DevicePort,
  device: () => capacitorDevice,
  web: () => webDevice,
  fake: () => createDeviceFake(),
};
