import { PortKey } from "../ports";

/** The phone's vibration motor, for a felt answer to a gesture. */
export interface HapticsPort {
  /** A strong, short pulse (a cancelled voice recording). */
  heavyImpact(): Promise<void>;
}

export const HapticsPort = new PortKey<HapticsPort>("haptics");
