/*
 * Ties the launcher port to its implementations; the device and fake modules are imported only
 * when their function is called.
 */
import type { PortAdapters } from "../ports";
import { LauncherPort } from "./port";
import { webLauncher } from "./web";

export const adapters: PortAdapters<LauncherPort> = {
  key: LauncherPort,
  device: () => import("./capacitor").then((m) => m.capacitorLauncher),
  web: () => webLauncher,
  fake: () => import("./fake").then((m) => m.createLauncherFake()),
};
