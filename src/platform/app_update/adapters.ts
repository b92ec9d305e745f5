/*
 * Offers the store-update port a lazily loaded Capacitor adapter for devices and a directly
 * imported fake.
 */
import type { PortAdapters } from "../ports";
import { createAppUpdateFake } from "./fake";
import { AppUpdatePort } from "./port";

export const adapters: PortAdapters<AppUpdatePort> = {
  key: AppUpdatePort,
  device: () => import("./capacitor").then((m) => m.capacitorAppUpdate),
  fake: () => createAppUpdateFake(),
};
