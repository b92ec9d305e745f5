import type { PortAdapters } from "../ports";
import { capacitorOrientation } from "./capacitor";
import { createOrientationFake } from "./fake";
import { OrientationPort } from "./port";

export const adapters: PortAdapters<OrientationPort> = {
  key: OrientationPort,
  device: () => capacitorOrientation,
  fake: () => createOrientationFake(),
};
