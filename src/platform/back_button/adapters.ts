/*
 * Maps the back-button port to its device and fake versions; the device one loads on demand.
 */
import type { PortAdapters } from "../ports";
import { createBackButtonFake } from "./fake";
import { BackButtonPort } from "./port";

export const adapters: PortAdapters<BackButtonPort> = {
  key: BackButtonPort,
  device: () => import("./capacitor").then((m) => m.capacitorBackButton),
  fake: () => createBackButtonFake(),
};
