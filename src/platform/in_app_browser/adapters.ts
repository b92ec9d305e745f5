import type { PortAdapters } from "../ports";
import { createInAppBrowserFake } from "./fake";
import { InAppBrowserPort } from "./port";
import { webInAppBrowser } from "./web";

export const adapters: PortAdapters<InAppBrowserPort> = {
  key: InAppBrowserPort,
  device: () => import("./capacitor").then((m) => m.capacitorInAppBrowser),
  web: () => webInAppBrowser,
  fake: () => createInAppBrowserFake(),
};
