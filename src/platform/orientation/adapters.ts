import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { OrientationPort } from "./port";

// A browser locks nothing: in the browser build the fake's code is fetched at its first call, not with the start.
export const adapters: PortAdapters<OrientationPort> = {
  key: OrientationPort,
  device: () => import("./capacitor").then((m) => m.capacitorOrientation),
  web: () =>
    loadedOnFirstUse(() => import("./fake").then((m) => m.createOrientationFake()), ["lockPortrait"]),
  fake: () => import("./fake").then((m) => m.createOrientationFake()),
};
