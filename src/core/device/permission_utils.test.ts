import { describe, expect, it } from "vitest";
import { getIt } from "../../app/di/registry";
import { createDeviceFake } from "../../platform/device/fake";
import { DevicePort } from "../../platform/device/port";
import { createFileSystemFake } from "../../platform/file_system/fake";
import { FileSystemPort } from "../../platform/file_system/port";
import { createImageCodecFake } from "../../platform/image_codec/fake";
import { ImageCodecPort } from "../../platform/image_codec/port";
import { createImageCompressorFake } from "../../platform/image_compressor/fake";
import { ImageCompressorPort } from "../../platform/image_compressor/port";
import { createPermissionsFake } from "../../platform/permissions/fake";
import { PermissionsPort } from "../../platform/permissions/port";
import { PermissionUtils } from "./permission_utils";

function _install(platform: "android" | "ios" = "android") {
  const ports = {
    device: createDeviceFake({ platform }),
    files: createFileSystemFake("/cache"),
    compressor: createImageCompressorFake(),
    codec: createImageCodecFake(),
  };
  getIt.registerSingleton(DevicePort, ports.device);
  getIt.registerSingleton(FileSystemPort, ports.files);
  getIt.registerSingleton(ImageCompressorPort, ports.compressor);
  getIt.registerSingleton(ImageCodecPort, ports.codec);
  ports.compressor.onWrite = (r) => ports.files.put(r.targetPath, 10);
  return ports;
}

describe("PermissionUtils", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
    ["limited", false],
  ] as const)("a %s permission counts as granted: %s", async (status, granted) => {
    const permissions = createPermissionsFake(status);
    getIt.registerSingleton(PermissionsPort, permissions);
    await expect(PermissionUtils.checkPermission("microphone")).resolves.toBe(granted);
    permissions.answers.set("microphone", status);
    await expect(PermissionUtils.requestPermission("microphone")).resolves.toBe(granted);
    expect(permissions.requested).toEqual(["microphone"]);
  });
});
