import { describe, expect, it } from "vitest";
import { getIt } from "../../app/di/registry";
import { createDeviceFake } from "../../platform/device/fake";
import { DevicePort } from "../../platform/device/port";
import { createFilePickerFake } from "../../platform/file_picker/fake";
import { createFileSystemFake } from "../../platform/file_system/fake";
import { FileSystemPort } from "../../platform/file_system/port";
import { createImageCodecFake } from "../../platform/image_codec/fake";
import { ImageCodecPort } from "../../platform/image_codec/port";
import { createImageCompressorFake } from "../../platform/image_compressor/fake";
import { ImageCompressorPort } from "../../platform/image_compressor/port";
import { FilePickerUtils } from "./file_picker_utils";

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

describe("FilePickerUtils", () => {
  it("picks one image or one file of a kind, undefined on cancel", async () => {
    const picked = { path: "/a.png", name: "a.png", size: 10 };
    const picker = createFilePickerFake([picked]);
    const utils = new FilePickerUtils(picker);
    await expect(utils.pickSingleImage()).resolves.toEqual(picked);
    await expect(utils.pickFile("video")).resolves.toBeUndefined();
    expect(picker.requests).toEqual(["image", "video"]);
  });
});
