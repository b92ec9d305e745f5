import type { PortAdapters } from "../ports";
import { capacitorInAppBrowser } from "./capacitor";
import { createInAppBrowserFake } from "./fake";
import { InAppBrowserPort } from "./port";
import { webInAppBrowser } from "./web";

export const adapters: PortAdapters<InAppBrowserPort> = {
  key: InAppBrowserPort,
  device: () => capacitorInAppBrowser,
  web: () => webInAppBrowser,
  fake: () => createInAppBrowserFake(),
};
