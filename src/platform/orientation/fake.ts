/*
 * Counts lock requests in `locks` without touching any screen.
 */
import type { OrientationPort } from "./port";

export function createOrientationFake() {
  const fake = {
    locks: 0,
    async lockPortrait() {
      fake.locks += 1;
    },
  };
  return fake satisfies OrientationPort;
}
