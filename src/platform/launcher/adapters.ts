import type { PortAdapters } from "../ports";
import { capacitorLauncher } from "./capacitor";
import { createLauncherFake } from "./fake";
import { LauncherPort } from "./port";
import { webLauncher } from "./web";

export const adapters: PortAdapters<LauncherPort> = {
  key: LauncherPort,
  device: () => capacitorLauncher,
  web: () => webLauncher,
  fake: () => createLauncherFake(),
};
