import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { PhoneAuthPort } from "./port";

// The sign-in by Firebase phone number is reached from the login screen's taps only: in the browser build the fake's code is fetched at its first call, not with the start.
export const adapters: PortAdapters<PhoneAuthPort> = {
  key: PhoneAuthPort,
  device: () => import("./capacitor").then((m) => m.capacitorPhoneAuth),
  web: () =>
    loadedOnFirstUse(
      () => import("./fake").then((m) => m.createPhoneAuthFake()),
      ["verifyPhoneNumber", "signInWithCredential", "signInAnonymously", "signOut"],
    ),
  fake: () => import("./fake").then((m) => m.createPhoneAuthFake()),
};
