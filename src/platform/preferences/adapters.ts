import type { PortAdapters } from "../ports";
import { capacitorPreferences } from "./capacitor";
import { createPreferencesFake } from "./fake";
import { PreferencesPort } from "./port";
import { webPreferences } from "./web";

export const adapters: PortAdapters<PreferencesPort> = {
  key: PreferencesPort,
  device: () => capacitorPreferences,
  web: () => webPreferences,
  fake: () => createPreferencesFake(),
};
