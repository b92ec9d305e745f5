import type { PortAdapters } from "../ports";
import { createFacebookLoginFake } from "./fake";
import { FacebookLoginPort } from "./port";

/** The browser build has no Facebook SDK: its stand-in is left on the window for end-to-end tests. */
function browserFake() {
  const fake = createFacebookLoginFake();
  window.__plazaFakes = { ...window.__plazaFakes, facebookLogin: fake };
  return fake;
}

export const adapters: PortAdapters<FacebookLoginPort> = {
  key: FacebookLoginPort,
  device: () => import("./capacitor").then((m) => m.capacitorFacebookLogin),
  web: browserFake,
  fake: () => createFacebookLoginFake(),
};
