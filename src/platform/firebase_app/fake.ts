/*
 * Counts successful initialisations, repeats included; with `failWith` set the call rejects and
 * the count stays put.
 */
import type { FirebaseAppPort } from "./port";

export function createFirebaseAppFake() {
  const fake = {
    initialised: 0,
    failWith: null as Error | null,
    async initialise() {
      if (this.failWith) throw this.failWith;
      this.initialised += 1;
    },
  };
  return fake satisfies FirebaseAppPort;
}
