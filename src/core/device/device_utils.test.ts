/*
 * Checks DeviceUtils against a fake device port passed to its constructor, and once with no port
 * at all. The cases separate two behaviours: the detail calls let an unsupported platform surface
 * as an error, while the caller name and the platform checks turn a failure into "unknown" or
 * false. The id tests alter the fake between two reads to tell a kept answer from a fresh one, and
 * the keyboard test works on real elements in the shared document.
 */
import { describe, expect, it } from "vitest";
import { createDeviceFake } from "../../platform/device/fake";
import { DeviceUtils } from "./device_utils";

describe("DeviceUtils", () => {
  it("reports the package's version name and build number", async () => {
    const utils = new DeviceUtils(createDeviceFake({ appVersion: { version: "2.3.1", build: "231" } }));
    await expect(utils.getPackageDetails()).resolves.toEqual({ version: "2.3.1", buildNumber: "231" });
  });

  // Each row gives the platform, what the port reports and what callers get. Android's osVersion
  // is the SDK number as text, so 34 becomes "34" and the "14" is dropped; iOS keeps "17.4" and
  // has the fixed manufacturer "apple" in place of "Apple Inc.". In both, appVersion carries the
  // build number "231", not the version name "2.3.1".
  it.each([
    [
      "android",
      { manufacturer: "Google", model: "Pixel 8", osVersion: "14", androidSdkVersion: 34 },
      { manufacturer: "Google", model: "Pixel 8", appVersion: "231", osVersion: "34" },
    ],
    [
      "ios",
      { manufacturer: "Apple Inc.", model: "iPhone15,2", osVersion: "17.4" },
      { manufacturer: "apple", model: "iPhone15,2", appVersion: "231", osVersion: "17.4" },
    ],
  ] as const)("gives the device details on %s", async (platform, info, expected) => {
    const utils = new DeviceUtils(
      createDeviceFake({ platform, info: { ...info }, appVersion: { version: "2.3.1", build: "231" } }),
    );
    await expect(utils.getDeviceDetails()).resolves.toEqual(expected);
  });

  it("refuses device details on any other platform", async () => {
    const utils = new DeviceUtils(createDeviceFake({ platform: "web" }));
    await expect(utils.getDeviceDetails()).rejects.toThrow("Platform is not supported for this fuction");
  });

  it("reads the device id once and keeps it", async () => {
    const device = createDeviceFake({ deviceId: "abc" });
    const utils = new DeviceUtils(device);
    expect(await utils.getDeviceId()).toBe("abc");
    // A second read of the port would now give "changed", so getting "abc" again proves that the
    // kept value was used.
    device.id = "changed";
    expect(await utils.getDeviceId()).toBe("abc");
    expect(device.idCalls).toBe(1);
  });

  // Only a non-empty id is stored. The first call therefore leaves the field undefined, and the
  // second goes back to the port and finds "late", which makes two port calls in all.
  it("does not keep an absent device id, so the next call asks again", async () => {
    const device = createDeviceFake({ deviceId: undefined });
    const utils = new DeviceUtils(device);
    expect(await utils.getDeviceId()).toBeUndefined();
    device.id = "late";
    expect(await utils.getDeviceId()).toBe("late");
    expect(device.idCalls).toBe(2);
  });

  it.each([
    ["android", "Android", true, true],
    ["ios", "iOS", false, true],
    ["web", "unknown", false, false],
  ] as const)("on %s the caller is %s, android %s, mobile %s", (platform, caller, android, mobile) => {
    const utils = new DeviceUtils(createDeviceFake({ platform }));
    expect(utils.getCallerName()).toBe(caller);
    expect(utils.isAndroid()).toBe(android);
    expect(utils.isMobile()).toBe(mobile);
  });

  it("answers false and unknown when the platform cannot be told", () => {
    const device = createDeviceFake({ platform: "android" });
    // The name and platform checks go through safePlatform, which catches the error and yields
    // undefined; that matches neither "android" nor "ios".
    device.platformError = new Error("bridge not ready");
    const utils = new DeviceUtils(device);
    expect(utils.isMobile()).toBe(false);
    expect(utils.isAndroid()).toBe(false);
    expect(utils.getCallerName()).toBe("unknown");
  });

  it("hides the keyboard by taking the focus out of the given view only", () => {
    const form = document.createElement("form");
    const inside = document.createElement("input");
    const outside = document.createElement("input");
    form.append(inside);
    document.body.append(form, outside);
    const utils = new DeviceUtils(createDeviceFake());

    // The focused input is not inside the form, so hideKeyboard returns before the blur and the
    // focus stays put.
    outside.focus();
    utils.hideKeyboard(form);
    expect(document.activeElement).toBe(outside);

    inside.focus();
    utils.hideKeyboard(form);
    expect(document.activeElement).not.toBe(inside);
    // The document outlives this test, so the elements are taken out again.
    form.remove();
    outside.remove();
  });
});

describe("DeviceUtils without a device port", () => {
  it("can be built, and answers unknown for the caller", () => {
    // The port is looked up at use, inside safePlatform's try, so a failed lookup gives the same
    // answers as a platform that cannot be told.
    const utils = new DeviceUtils();
    expect(utils.getCallerName()).toBe("unknown");
    expect(utils.isMobile()).toBe(false);
  });
});
