/*
 * Passes the pulse to the Capacitor plugin, whose rejection reaches the caller.
 */
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { HapticsPort } from "./port";

export const capacitorHaptics = {
  async heavyImpact() {
    await Haptics.impact({ style: ImpactStyle.Heavy });
  },
} satisfies HapticsPort;
