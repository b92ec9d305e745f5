import type { PortAdapters } from "../ports";
import { createOtplessFake } from "./fake";
import { OtplessPort } from "./port";

export const adapters: PortAdapters<OtplessPort> = {
  key: OtplessPort,
  device: () => import("./capacitor").then((m) => m.capacitorOtpless),
  fake: () => createOtplessFake(),
};
