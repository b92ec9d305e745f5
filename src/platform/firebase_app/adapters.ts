/*
 * Ties the port key to its device and fake factories; the Capacitor module is imported only when
 * `device` is called.
 */
import type { PortAdapters } from "../ports";
import { createFirebaseAppFake } from "./fake";
import { FirebaseAppPort } from "./port";

export const adapters: PortAdapters<FirebaseAppPort> = {
  key: FirebaseAppPort,
  device: () => import("./capacitor").then((m) => m.capacitorFirebaseApp),
  fake: () => createFirebaseAppFake(),
};
