/*
 * Chooses the share sheet for each target; the device and fake code load only when asked for.
 */
import type { PortAdapters } from "../ports";
import { SharePort } from "./port";
import { webShare } from "./web";

export const adapters: PortAdapters<SharePort> = {
  key: SharePort,
  device: () => import("./capacitor").then((m) => m.capacitorShare),
  web: () => webShare,
  fake: () => import("./fake").then((m) => m.createShareFake()),
};
