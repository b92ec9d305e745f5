import type { PortAdapters } from "../ports";
import { capacitorPhoneAuth } from "./capacitor";
import { createPhoneAuthFake } from "./fake";
import { PhoneAuthPort } from "./port";

export const adapters: PortAdapters<PhoneAuthPort> = {
  key: PhoneAuthPort,
  device: () => capacitorPhoneAuth,
  fake: () => createPhoneAuthFake(),
};
