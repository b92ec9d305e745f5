import { PortKey } from "../ports";

/** Whether another application is on the phone (Android). */
export interface InstalledAppsPort {
  /** True when the app with the package name `uri` is installed and enabled. */
  isAppEnabled(uri: string): Promise<boolean>;
}

export const InstalledAppsPort = new PortKey<InstalledAppsPort>("installedApps");
