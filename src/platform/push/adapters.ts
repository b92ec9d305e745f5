import type { PortAdapters } from "../ports";
import { createPushFake } from "./fake";
import { PushPort } from "./port";

export const adapters: PortAdapters<PushPort> = {
  key: PushPort,
  device: () => import("./capacitor").then((m) => m.capacitorPush),
  fake: () => createPushFake(),
};
