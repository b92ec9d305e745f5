import { PortKey } from "../ports";

/** Keeps the screen on while a screen that plays video is open. */
export interface KeepAwakePort {
  /** The screen stays on until `allowSleep`. */
  keepAwake(): Promise<void>;
  /** The screen may dim and lock again as the device's settings say. */
  allowSleep(): Promise<void>;
}

export const KeepAwakePort = new PortKey<KeepAwakePort>("keep_awake");
