import type { PortAdapters } from "../ports";
import { createPushFake } from "./fake";
import { PushPort } from "./port";

// The browser build has no push service; its fake stays on the window so end-to-end tests can
// deliver messages.
function browserFake() {
  const fake = createPushFake();
  window.__plazaFakes = { ...window.__plazaFakes, push: fake };
  return fake;
}

export const adapters: PortAdapters<PushPort> = {
  key: PushPort,
  device: () => import("./capacitor").then((m) => m.capacitorPush),
  web: browserFake,
  fake: () => createPushFake(),
};
