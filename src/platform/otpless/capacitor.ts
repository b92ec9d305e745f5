import { registerPlugin } from "@capacitor/core";
import type { OtplessPort, OtplessResult } from "./port";

/**
 * The native plugin the Android host implements: `startOtpless` opens `loginUrl`; when the
 * redirect "otpless://plaza?..." comes back it emits "otplessResult" with the WhatsApp id and the
 * "state" query value of the redirect, unchanged.
 */
export interface OtplessPlugin {
  startOtpless(args: { baseUrl: string; loginUrl: string }): Promise<void>;
  addListener(
    eventName: "otplessResult",
    listener: (result: OtplessResult) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const Otpless = registerPlugin<OtplessPlugin>("Otpless");

export const capacitorOtpless = {
  async startOtpless(args: { baseUrl: string; loginUrl: string }) {
    await Otpless.startOtpless(args);
  },
  onResult(listener: (result: OtplessResult) => void) {
    const handle = Otpless.addListener("otplessResult", listener);
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
} satisfies OtplessPort;
