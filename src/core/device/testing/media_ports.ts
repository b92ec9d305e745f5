/*
 * Puts fakes for the device, file system, image compressor and image codec into the shared
 * registry, so code that looks these ports up gets them. Call it before such code runs.
 */
import { createDeviceFake } from "../../../platform/device/fake";
import { DevicePort } from "../../../platform/device/port";
import { createFileSystemFake } from "../../../platform/file_system/fake";
import { FileSystemPort } from "../../../platform/file_system/port";
import { createImageCodecFake } from "../../../platform/image_codec/fake";
import { ImageCodecPort } from "../../../platform/image_codec/port";
import { createImageCompressorFake } from "../../../platform/image_compressor/fake";
import { ImageCompressorPort } from "../../../platform/image_compressor/port";
import { getIt } from "../../di/registry";

/** Registers the fakes that image compression and blurhash need, wired so a compression writes its file. */
export function installMediaPorts(platform: "android" | "ios" = "android") {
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
  // Joins two otherwise separate fakes: a file reported as written by the compressor also appears
  // in the file system, where a later lookup of the target path can find it.
  ports.compressor.onWrite = (r) => ports.files.put(r.targetPath, 10);
  // Handed back so a test can script and inspect the very instances it registered.
  return ports;
}
