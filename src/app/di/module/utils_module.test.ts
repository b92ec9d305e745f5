/*
 * Applies the utility rows to a registry that holds fake ports and compares repeated lookups by
 * identity, which tells a factory row from a shared one.
 */
import { describe, expect, it } from "vitest";
import { DeviceUtils } from "../../../core/device/device_utils";
import { FilePickerUtils } from "../../../core/device/file_picker_utils";
import { NTPUtils } from "../../../core/device/ntp_utils";
import { Registry } from "../../../core/di/registry";
import { createDeviceFake } from "../../../platform/device/fake";
import { DevicePort } from "../../../platform/device/port";
import { createFilePickerFake } from "../../../platform/file_picker/fake";
import { FilePickerPort } from "../../../platform/file_picker/port";
import { applyRegistrations } from "./registration";
import { registrations } from "./utils_module";

describe("utility registrations", () => {
  it("makes the file picker and device helpers anew per lookup and shares one clock", () => {
    const r = new Registry();
    // The two fakes go in first because the helper factories look their ports up as they build. No
    // NtpPort is needed: the clock's row passes a function that does the lookup.
    r.registerSingleton(DevicePort, createDeviceFake());
    r.registerSingleton(FilePickerPort, createFilePickerFake());
    applyRegistrations(r, registrations);
    expect(r.get(FilePickerUtils)).not.toBe(r.get(FilePickerUtils));
    expect(r.get(DeviceUtils)).not.toBe(r.get(DeviceUtils));
    expect(r.get(NTPUtils)).toBe(r.get(NTPUtils));
  });
});
