import type { HapticsPort } from "./port";

export function createHapticsFake() {
  const fake = {
    /** How many heavy pulses were asked for. */
    heavyImpacts: 0,
    async heavyImpact() {
      fake.heavyImpacts++;
    },
  };
  return fake satisfies HapticsPort;
}
export type HapticsFake = ReturnType<typeof createHapticsFake>;
