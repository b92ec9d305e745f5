import type { PortAdapters } from "../ports";
import { createOtplessFake } from "./fake";
import { OtplessPort } from "./port";

/** The browser build has no link service: its stand-in is left on the window for end-to-end tests. */
function browserFake() {
  const fake = createOtplessFake();
  window.__plazaFakes = { ...window.__plazaFakes, otpless: fake };
  return fake;
}

export const adapters: PortAdapters<OtplessPort> = {
  key: OtplessPort,
  device: () => import("./capacitor").then((m) => m.capacitorOtpless),
  web: browserFake,
  fake: () => createOtplessFake(),
};
