/*
 * Holds each storage family's device to the same promises: a platform answered synchronously, a
 * stable id, and non-blank version and manufacturer.
 */
import { describe, expect, it } from "vitest";
import { storageFamilies } from "../testing/storage_family";

describe.each(storageFamilies)("device ($name)", ({ make }) => {
  it("answers the platform at once and one device id that outlives a sign-out's clear", async () => {
    const { device, preferences, secure } = make();
    expect(["android", "ios", "web"]).toContain(device.platform());
    const id = await device.deviceId();
    expect(id).toMatch(/\S/);
    expect(await device.deviceId()).toBe(id);
    // Clearing the preferences and removing the token play the sign-out. The id must survive both
    // and must not show up among the preferences.
    await preferences.clear();
    await secure.remove("authToken");
    expect(await device.deviceId()).toBe(id);
    expect(await preferences.entries()).toEqual({});
  });

  it("tells its version and the device it runs on", async () => {
    const { device } = make();
    expect((await device.appVersion()).version).toMatch(/\S/);
    expect((await device.info()).manufacturer).toMatch(/\S/);
  });
});
