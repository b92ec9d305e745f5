import type { PortAdapters } from "../ports";
import { createAppLinksFake } from "./fake";
import { AppLinksPort } from "./port";

// The browser's own address is its link; the fake stays on the window so end-to-end tests can
// deliver the links a phone would hand over.
function browserFake() {
  const fake = createAppLinksFake();
  window.__plazaFakes = { ...window.__plazaFakes, appLinks: fake };
  return fake;
}

export const adapters: PortAdapters<AppLinksPort> = {
  key: AppLinksPort,
  device: () => import("./capacitor").then((m) => m.capacitorAppLinks),
  web: browserFake,
  fake: () => createAppLinksFake(),
};
