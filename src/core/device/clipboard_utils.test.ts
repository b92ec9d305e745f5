/*
 * Exercises copyToClipboard against a fake clipboard held in the registry, with ShowMessage.show
 * replaced by a spy. One test runs both outcomes in turn: a successful copy that is followed by
 * the message, then a failed one that must reject without it. Both halves share the spy and the
 * fake, so the recorded calls are cleared between them.
 */
import { describe, expect, it, vi } from "vitest";
import { getIt } from "../../app/di/registry";
import { createClipboardFake } from "../../platform/clipboard/fake";
import { ClipboardPort } from "../../platform/clipboard/port";
import { createDeviceFake } from "../../platform/device/fake";
import { DevicePort } from "../../platform/device/port";
import { createFileSystemFake } from "../../platform/file_system/fake";
import { FileSystemPort } from "../../platform/file_system/port";
import { createImageCodecFake } from "../../platform/image_codec/fake";
import { ImageCodecPort } from "../../platform/image_codec/port";
import { createImageCompressorFake } from "../../platform/image_compressor/fake";
import { ImageCompressorPort } from "../../platform/image_compressor/port";
import { ShowMessage } from "../../ui/show_message";
import { ClipboardUtils } from "./clipboard_utils";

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

describe("ClipboardUtils", () => {
  it("copies to the clipboard, then says so in the plain style", async () => {
    const clipboard = createClipboardFake();
    getIt.registerSingleton(ClipboardPort, clipboard);
    // The stub resolves at once because copyToClipboard awaits the message before it finishes.
    const shown = vi.spyOn(ShowMessage, "show").mockResolvedValue();
    await ClipboardUtils.copyToClipboard("invite code 42");
    expect(clipboard.text).toBe("invite code 42");
    expect(shown).toHaveBeenCalledWith("Copied to clipboard!");

    // Forgets the call made by the successful copy but keeps the stub; without this the last check
    // would count the earlier message.
    shown.mockClear();
    clipboard.failWith = new Error("denied");
    // The write is awaited before the message is shown, so its rejection leaves the method early
    // and reaches the caller unchanged.
    await expect(ClipboardUtils.copyToClipboard("x")).rejects.toThrow("denied");
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });
});
