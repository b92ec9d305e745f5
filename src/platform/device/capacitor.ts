/*
 * Answers the platform, device and version questions from Capacitor's core and its App and Device
 * plugins, reshaped to the port's types.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DevicePlatform, DevicePort } from "./port";

export const capacitorDevice = {
  platform(): DevicePlatform {
    const name = Capacitor.getPlatform();
    // Any name other than the two phone platforms counts as "web".
    return name === "android" || name === "ios" ? name : "web";
  },
  async info() {
    const info = await Device.getInfo();
    // The SDK level's key is left out when the plugin gives none, instead of being present as
    // undefined.
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      ...(info.androidSDKVersion !== undefined ? { androidSdkVersion: info.androidSDKVersion } : {}),
    };
  },
  async deviceId() {
    const { identifier } = await Device.getId();
    return identifier || undefined;
  },
  async appVersion() {
    const { version, build } = await App.getInfo();
    return { version, build };
  },
} satisfies DevicePort;
