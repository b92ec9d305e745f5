import type { PortAdapters } from "../ports";
import { createLocalNotificationsFake } from "./fake";
import { LocalNotificationsPort } from "./port";

// The browser build shows nothing; its fake stays on the window so end-to-end tests can tap.
function browserFake() {
  const fake = createLocalNotificationsFake();
  window.__plazaFakes = { ...window.__plazaFakes, localNotifications: fake };
  return fake;
}

export const adapters: PortAdapters<LocalNotificationsPort> = {
  key: LocalNotificationsPort,
  device: () => import("./capacitor").then((m) => m.capacitorLocalNotifications),
  web: browserFake,
  fake: () => createLocalNotificationsFake(),
};
