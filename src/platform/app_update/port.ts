import { PortKey } from "../ports";

export type UpdateAvailability = "unknown" | "notAvailable" | "available" | "inProgress";

export interface PlatformUpdateInfo {
  availability: UpdateAvailability;
  /** The store's build number of the newer version, when it names one. */
  availableVersionCode?: number;
  immediateAllowed: boolean;
}

/** The store's in-app update service (Google Play on Android). */
export interface AppUpdatePort {
  getUpdateInfo(): Promise<PlatformUpdateInfo>;
  /** The full-screen update; the app restarts when it is installed. */
  performImmediateUpdate(): Promise<void>;
  /** Downloads in the background; `onDownloaded` runs once the update is ready to install. */
  startFlexibleUpdate(onDownloaded: () => void): Promise<void>;
  /** Installs a downloaded flexible update and restarts the app. */
  completeFlexibleUpdate(): Promise<void>;
}

export const AppUpdatePort = new PortKey<AppUpdatePort>("appUpdate");
