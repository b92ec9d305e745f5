import { registerPlugin } from "@capacitor/core";
import type { TruecallerCallback, TruecallerOptions, TruecallerPort } from "./port";

/**
 * The native plugin of the Android host. This build carries no Truecaller library or partner key:
 * its plugin answers `isUsable` false and refuses `getProfile`, so sign-in goes on with the number.
 */
export interface TruecallerPlugin {
  initializeSDK(options: TruecallerOptions): Promise<void>;
  isUsable(): Promise<{ value: boolean }>;
  getProfile(): Promise<void>;
  addListener(
    eventName: "truecallerCallback",
    listener: (callback: TruecallerCallback) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const Truecaller = registerPlugin<TruecallerPlugin>("Truecaller");

export const capacitorTruecaller = {
  async initialise(options: TruecallerOptions) {
    await Truecaller.initializeSDK(options);
  },
  async isUsable() {
    return (await Truecaller.isUsable()).value === true;
  },
  async getProfile() {
    await Truecaller.getProfile();
  },
  onCallback(listener: (callback: TruecallerCallback) => void) {
    const handle = Truecaller.addListener("truecallerCallback", listener);
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
} satisfies TruecallerPort;
