import type { HapticsPort } from "./port";

/** Browsers that can vibrate do; the others feel nothing. */
export const webHaptics = {
  async heavyImpact() {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(40);
  },
} satisfies HapticsPort;
