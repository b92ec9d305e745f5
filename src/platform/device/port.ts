import { PortKey } from "../ports";

export type DevicePlatform = "android" | "ios" | "web";

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The system version as the platform reports it ("17.4", "14"). */
  osVersion: string;
  /** Android only: the SDK level (33). */
  androidSdkVersion?: number;
}

export interface AppVersionInfo {
  /** The version name ("1.4.0"). */
  version: string;
  /** The build number ("140"). */
  build: string;
}

/** Device information, the device id and the app's own version. */
export interface DevicePort {
  /** Which platform the app runs on; answered without waiting. */
  platform(): DevicePlatform;
  info(): Promise<DeviceInfo>;
  /** The platform's id of this install or device; undefined when the platform gives none. */
  deviceId(): Promise<string | undefined>;
  appVersion(): Promise<AppVersionInfo>;
}

export const DevicePort = new PortKey<DevicePort>("device");
