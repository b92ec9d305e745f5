import type { PortAdapters } from "../ports";
import { capacitorShare } from "./capacitor";
import { createShareFake } from "./fake";
import { SharePort } from "./port";
import { webShare } from "./web";

export const adapters: PortAdapters<SharePort> = {
  key: SharePort,
  device: () => capacitorShare,
  web: () => webShare,
  fake: () => createShareFake(),
};
