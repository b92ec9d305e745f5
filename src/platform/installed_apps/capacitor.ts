import { registerPlugin } from "@capacitor/core";
import type { InstalledAppsPort } from "./port";

/** The native plugin the Android host implements with the package manager. */
export interface InstalledAppsPlugin {
  isAppEnabled(args: { uri: string }): Promise<{ value: boolean }>;
}

const InstalledApps = registerPlugin<InstalledAppsPlugin>("InstalledApps");

export const capacitorInstalledApps = {
  async isAppEnabled(uri: string) {
    return (await InstalledApps.isAppEnabled({ uri })).value === true;
  },
} satisfies InstalledAppsPort;
