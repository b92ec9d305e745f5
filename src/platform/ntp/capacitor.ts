import { registerPlugin } from "@capacitor/core";
import type { NtpPort } from "./port";

// Native side (the app's plugin in android/): one SNTP query to the default time server
// (pool.ntp.org), answering the server's clock minus the local clock.
interface NtpTimePlugin {
  getOffset(options: { localTime: number; timeoutMs: number }): Promise<{ offsetMs: number }>;
}

const NtpTime = registerPlugin<NtpTimePlugin>("NtpTime");

export const capacitorNtp = {
  async offset(localTimeMs: number) {
    const { offsetMs } = await NtpTime.getOffset({ localTime: localTimeMs, timeoutMs: 5000 });
    if (!Number.isFinite(offsetMs)) throw new Error("The time source gave no offset");
    return Math.round(offsetMs);
  },
} satisfies NtpPort;
