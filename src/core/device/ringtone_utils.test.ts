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
import { createSoundFake } from "../../platform/sound/fake";
import { SoundPort } from "../../platform/sound/port";
import { RingtoneUtils } from "./ringtone_utils";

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

describe("RingtoneUtils", () => {
  it.each([
    [true, "assets/audio/new_chat_message_self.mp3"],
    [false, "assets/audio/new_chat_message.mp3"],
  ])("plays the right chime for isSelf %s", async (isSelf, asset) => {
    const sound = createSoundFake();
    getIt.registerSingleton(SoundPort, sound);
    await RingtoneUtils.playNewChatMessageRingtone(isSelf);
    expect(sound.played).toEqual([asset]);
  });
});
