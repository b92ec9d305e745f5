import type { PortAdapters } from "../ports";
import { createAuthWebPageFake } from "./fake";
import { AuthWebPagePort } from "./port";

/**
 * A browser page cannot watch the navigations of another site's page: the browser build uses the
 * stand-in, left on the window so end-to-end tests can play the page's redirect.
 */
function browserFake() {
  const fake = createAuthWebPageFake();
  window.__plazaFakes = { ...window.__plazaFakes, authWebPage: fake };
  return fake;
}

export const adapters: PortAdapters<AuthWebPagePort> = {
  key: AuthWebPagePort,
  device: () => import("./capacitor").then((m) => m.capacitorAuthWebPage),
  web: browserFake,
  fake: () => createAuthWebPageFake(),
};
