/*
 * The page's time source loads along with this table; the other two load when their factory runs.
 */
import type { PortAdapters } from "../ports";
import { NtpPort } from "./port";
import { webNtp } from "./web";

export const adapters: PortAdapters<NtpPort> = {
  key: NtpPort,
  device: () => import("./capacitor").then((m) => m.capacitorNtp),
  web: () => webNtp,
  fake: () => import("./fake").then((m) => m.createNtpFake()),
};
