/*
 * Plays the Truecaller library for tests, with its answers, failures and recorded calls open on
 * the returned object. A `getProfile` that resolves has only counted the request; the test must
 * call `emit` to give the attempt an outcome.
 */
import type { TruecallerCallback, TruecallerOptions, TruecallerPort } from "./port";

/** In-memory Truecaller: usable or not as scripted; `emit` plays the library's callbacks. */
export function createTruecallerFake(script: { usable?: boolean; failWith?: Error } = {}) {
  const listeners = new Set<(callback: TruecallerCallback) => void>();
  const fake = {
    usable: script.usable ?? false,
    failWith: script.failWith as Error | undefined,
    initialisedWith: [] as TruecallerOptions[],
    profileRequests: 0,
    async initialise(options: TruecallerOptions) {
      this.initialisedWith.push(options);
    },
    async isUsable() {
      if (this.failWith) throw this.failWith;
      return this.usable;
    },
    async getProfile() {
      // Thrown before the count goes up, so a refused request does not show in `profileRequests`.
      if (this.failWith) throw this.failWith;
      this.profileRequests += 1;
    },
    onCallback(listener: (callback: TruecallerCallback) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Test hook: the library reports an attempt. */
    emit(callback: TruecallerCallback) {
      // Loops over a copy, so a listener that unsubscribes or adds another while it runs does not
      // change this round.
      for (const l of [...listeners]) l(callback);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return fake satisfies TruecallerPort;
}
