import type { PortAdapters } from "../ports";
import { capacitorPush } from "./capacitor";
import { createPushFake } from "./fake";
import { PushPort } from "./port";

export const adapters: PortAdapters<PushPort> = {
  key: PushPort,
  device: () => capacitorPush,
  fake: () => createPushFake(),
};
