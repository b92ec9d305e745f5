import { describe, expect, it } from "vitest";
import { getIt } from "../../app/di/registry";
import { createCropperFake } from "../../platform/cropper/fake";
import { CropperPort } from "../../platform/cropper/port";
import { createDeviceFake } from "../../platform/device/fake";
import { DevicePort } from "../../platform/device/port";
import { createFileSystemFake } from "../../platform/file_system/fake";
import { FileSystemPort } from "../../platform/file_system/port";
import { createImageCodecFake } from "../../platform/image_codec/fake";
import { ImageCodecPort } from "../../platform/image_codec/port";
import { createImageCompressorFake } from "../../platform/image_compressor/fake";
import { ImageCompressorPort } from "../../platform/image_compressor/port";
import { ImageUtils } from "./image_utils";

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

describe("ImageUtils", () => {
  it("offers the cropper one preset with the black Cropper toolbar", async () => {
    const cropper = createCropperFake();
    getIt.registerSingleton(CropperPort, cropper);
    cropper.result = "/cache/cropped.jpg";
    await expect(ImageUtils.cropImage("/a.jpg", "square")).resolves.toBe("/cache/cropped.jpg");
    expect(cropper.requests[0]).toEqual({
      sourcePath: "/a.jpg",
      preset: "square",
      android: { toolbarTitle: "Cropper", toolbarColor: "#000000", toolbarWidgetColor: "#FFFFFF" },
    });
    cropper.cancel = true;
    await expect(ImageUtils.cropImage("/a.jpg", "square")).resolves.toBeUndefined();
  });
});
