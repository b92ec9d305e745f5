import type { PortAdapters } from "../ports";
import { createPhoneAuthFake } from "./fake";
import { PhoneAuthPort } from "./port";

export const adapters: PortAdapters<PhoneAuthPort> = {
  key: PhoneAuthPort,
  device: () => import("./capacitor").then((m) => m.capacitorPhoneAuth),
  fake: () => createPhoneAuthFake(),
};
