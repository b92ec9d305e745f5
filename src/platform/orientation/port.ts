import { PortKey } from "../ports";

/** The screen orientation lock. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export const OrientationPort = new PortKey<OrientationPort>("orientation");
