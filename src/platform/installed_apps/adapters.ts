import type { PortAdapters } from "../ports";
import { createInstalledAppsFake } from "./fake";
import { InstalledAppsPort } from "./port";

/** A browser cannot see the phone's apps: its stand-in is left on the window for end-to-end tests. */
function browserFake() {
  const fake = createInstalledAppsFake();
  window.__plazaFakes = { ...window.__plazaFakes, installedApps: fake };
  return fake;
}

export const adapters: PortAdapters<InstalledAppsPort> = {
  key: InstalledAppsPort,
  device: () => import("./capacitor").then((m) => m.capacitorInstalledApps),
  web: browserFake,
  fake: () => createInstalledAppsFake(),
};
