import { PortKey } from "../ports";

/** A time source that knows how far the local clock is off. */
export interface NtpPort {
  /**
   * Asks the time source (its default server) for its clock minus the local clock, in
   * milliseconds; `localTimeMs` is the local time at the moment of asking. Rejects on failure.
   */
  offset(localTimeMs: number): Promise<number>;
}

export const NtpPort = new PortKey<NtpPort>("ntp");
