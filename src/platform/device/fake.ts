/*
 * Plays a device whose answers are set by options at creation and can be changed afterwards
 * through the returned object's fields, which the methods read at call time.
 */
import type { AppVersionInfo, DeviceInfo, DevicePlatform, DevicePort } from "./port";

export interface DeviceFakeOptions {
  platform?: DevicePlatform;
  info?: DeviceInfo;
  deviceId?: string;
  appVersion?: AppVersionInfo;
}

/**
 * Passing `deviceId: undefined` makes a device without an id, since the key's presence is what
 * counts; leaving the key out gives "fake-device-id".
 */
export function createDeviceFake(options: DeviceFakeOptions = {}) {
  const fake = {
    platformName: options.platform ?? ("web" as DevicePlatform),
    deviceInfo: options.info ?? {
      manufacturer: "Fake",
      model: "Fake Phone",
      osVersion: "14",
      androidSdkVersion: 34,
    },
    id: "deviceId" in options ? options.deviceId : "fake-device-id",
    version: options.appVersion ?? { version: "1.0.0", build: "100" },
    /** When set, `platform()` throws it (a platform that cannot be told). */
    platformError: undefined as Error | undefined,
    idCalls: 0,
    platform(): DevicePlatform {
      if (fake.platformError) throw fake.platformError;
      return fake.platformName;
    },
    async info() {
      // A copy, so a caller that changes the answer does not change the fake.
      return { ...fake.deviceInfo };
    },
    async deviceId() {
      fake.idCalls += 1;
      return fake.id;
    },
    async appVersion() {
      return { ...fake.version };
    },
  };
  return fake satisfies DevicePort;
}
