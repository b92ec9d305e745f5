/*
 * Ties the port key to its factories; the small web adapter is imported up front, the device and
 * fake ones when called.
 */
import type { PortAdapters } from "../ports";
import { InAppBrowserPort } from "./port";
import { webInAppBrowser } from "./web";

export const adapters: PortAdapters<InAppBrowserPort> = {
  key: InAppBrowserPort,
  device: () => import("./capacitor").then((m) => m.capacitorInAppBrowser),
  web: () => webInAppBrowser,
  fake: () => import("./fake").then((m) => m.createInAppBrowserFake()),
};
