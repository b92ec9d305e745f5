import type { PortAdapters } from "../ports";
import { createInstalledAppsFake } from "./fake";
import { InstalledAppsPort } from "./port";

export const adapters: PortAdapters<InstalledAppsPort> = {
  key: InstalledAppsPort,
  device: () => import("./capacitor").then((m) => m.capacitorInstalledApps),
  fake: () => createInstalledAppsFake(),
};
