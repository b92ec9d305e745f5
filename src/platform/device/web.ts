/*
 * Answers the device questions from the browser and the app's build constants, with a random id
 * kept in local storage as the device id.
 */
import { v4 } from "uuid";
import { WEB_APP_BUILD_NUMBER, WEB_APP_VERSION } from "../../lib/app_env";
import type { DevicePlatform, DevicePort } from "./port";

export const DEVICE_ID_KEY = "plaza.device_id";

/** A browser has no device id: one random id is kept per browser profile. */
function browserId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = v4();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // Local storage can throw when it is blocked or full. The id then isn't kept, and the next
    // call may answer a different one.
    return v4();
  }
}

export const webDevice = {
  platform(): DevicePlatform {
    return "web";
  },
  async info() {
    return { manufacturer: "browser", model: navigator.userAgent, osVersion: navigator.platform ?? "" };
  },
  async deviceId() {
    return browserId();
  },
  async appVersion() {
    return { version: WEB_APP_VERSION, build: WEB_APP_BUILD_NUMBER };
  },
} satisfies DevicePort;
