import type { PortAdapters } from "../ports";
import { createOrientationFake } from "./fake";
import { OrientationPort } from "./port";

export const adapters: PortAdapters<OrientationPort> = {
  key: OrientationPort,
  device: () => import("./capacitor").then((m) => m.capacitorOrientation),
  fake: () => createOrientationFake(),
};
