import type { BackButtonPort } from "./port";

/** Browsers and tests have no back button of their own; `press()` plays one. */
export function createBackButtonFake() {
  const listeners = new Set<() => void>();
  const fake = {
    get listening(): boolean {
      return listeners.size > 0;
    },
    onBackButton(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    press() {
      for (const l of [...listeners]) l();
    },
  };
  return fake satisfies BackButtonPort;
}
