import type { PortAdapters } from "../ports";
import { capacitorSecureStorage } from "./capacitor";
import { createSecureStorageFake } from "./fake";
import { SecureStoragePort } from "./port";
import { webSecureStorage } from "./web";

export const adapters: PortAdapters<SecureStoragePort> = {
  key: SecureStoragePort,
  device: () => capacitorSecureStorage,
  web: () => webSecureStorage,
  fake: () => createSecureStorageFake(),
};
