import type { PortAdapters } from "../ports";
import { createAuthWebPageFake } from "./fake";
import { AuthWebPagePort } from "./port";
import { createWebAuthWebPage } from "./web";

/**
 * The browser build's page is our own consent page over the in-memory stand-in, left on the
 * window so end-to-end tests can also play the page's redirect themselves.
 */
function browserPage() {
  const page = createWebAuthWebPage();
  window.__plazaFakes = { ...window.__plazaFakes, authWebPage: page };
  return page;
}

export const adapters: PortAdapters<AuthWebPagePort> = {
  key: AuthWebPagePort,
  device: () => import("./capacitor").then((m) => m.capacitorAuthWebPage),
  web: browserPage,
  fake: () => createAuthWebPageFake(),
};
