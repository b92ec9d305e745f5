import type { SmsReaderPort } from "./port";

/** In-memory reader: `deliver` plays an incoming SMS to the current listeners. */
export function createSmsReaderFake() {
  const listeners = new Set<(message: string) => void>();
  const fake = {
    listen(listener: (message: string) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Test hook: an SMS arrives. */
    deliver(message: string) {
      for (const l of [...listeners]) l(message);
    },
    get listening() {
      return listeners.size > 0;
    },
  };
  return fake satisfies SmsReaderPort;
}
