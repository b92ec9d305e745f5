/*
 * Chooses the secure storage for each target; the browser one is imported up front, the device and
 * fake ones on demand.
 */
import type { PortAdapters } from "../ports";
import { SecureStoragePort } from "./port";
import { webSecureStorage } from "./web";

export const adapters: PortAdapters<SecureStoragePort> = {
  key: SecureStoragePort,
  device: () => import("./capacitor").then((m) => m.capacitorSecureStorage),
  web: () => webSecureStorage,
  fake: () => import("./fake").then((m) => m.createSecureStorageFake()),
};
