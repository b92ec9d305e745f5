/*
 * Offers the preferences port per build mode: page storage in the browser, on-demand imports for
 * the device and tests.
 */
import type { PortAdapters } from "../ports";
import { PreferencesPort } from "./port";
import { webPreferences } from "./web";

export const adapters: PortAdapters<PreferencesPort> = {
  key: PreferencesPort,
  device: () => import("./capacitor").then((m) => m.capacitorPreferences),
  web: () => webPreferences,
  fake: () => import("./fake").then((m) => m.createPreferencesFake()),
};
