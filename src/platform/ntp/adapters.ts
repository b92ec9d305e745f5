import type { PortAdapters } from "../ports";
import { capacitorNtp } from "./capacitor";
import { createNtpFake } from "./fake";
import { NtpPort } from "./port";
import { webNtp } from "./web";

export const adapters: PortAdapters<NtpPort> = {
  key: NtpPort,
  device: () => capacitorNtp,
  web: () => webNtp,
  fake: () => createNtpFake(),
};
