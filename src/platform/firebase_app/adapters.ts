import type { PortAdapters } from "../ports";
import { capacitorFirebaseApp } from "./capacitor";
import { createFirebaseAppFake } from "./fake";
import { FirebaseAppPort } from "./port";

export const adapters: PortAdapters<FirebaseAppPort> = {
  key: FirebaseAppPort,
  device: () => capacitorFirebaseApp,
  fake: () => createFirebaseAppFake(),
};
