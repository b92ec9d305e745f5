/*
 * Covers the media helpers together: image compression, blur hashes, video thumbnails and
 * compression, cropping, picking, chat sounds, the clipboard and permissions. Tests register fakes
 * for the ports in use or pass one to the constructor, call the helper, then compare its result
 * and the requests the fake recorded. The image tests share install, which links the compressor
 * fake to the file system fake; the others register just the port they need. Registrations go into
 * one shared registry, so a test must register its own fakes before calling a helper.
 */
import { encode } from "blurhash";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../app/di/registry";
import { createClipboardFake } from "../../platform/clipboard/fake";
import { ClipboardPort } from "../../platform/clipboard/port";
import { createCropperFake } from "../../platform/cropper/fake";
import { CropperPort } from "../../platform/cropper/port";
import { createDeviceFake } from "../../platform/device/fake";
import { DevicePort } from "../../platform/device/port";
import { createFilePickerFake } from "../../platform/file_picker/fake";
import { createFileSystemFake } from "../../platform/file_system/fake";
import { FileSystemPort } from "../../platform/file_system/port";
import { createImageCodecFake } from "../../platform/image_codec/fake";
import { ImageCodecPort } from "../../platform/image_codec/port";
import { createImageCompressorFake } from "../../platform/image_compressor/fake";
import { ImageCompressorPort } from "../../platform/image_compressor/port";
import { scaledSize } from "../../platform/image_compressor/scale";
import { createPermissionsFake } from "../../platform/permissions/fake";
import { PermissionsPort } from "../../platform/permissions/port";
import { createSoundFake } from "../../platform/sound/fake";
import { SoundPort } from "../../platform/sound/port";
import { createVideoCompressorFake } from "../../platform/video_compressor/fake";
import { VideoCompressorPort } from "../../platform/video_compressor/port";
import { createVideoThumbnailFake } from "../../platform/video_thumbnail/fake";
import { VideoThumbnailPort } from "../../platform/video_thumbnail/port";
import { ShowMessage } from "../../ui/show_message";
import { BlurHashUtil } from "./blurhash_util";
import { ClipboardUtils } from "./clipboard_utils";
import { FilePickerUtils } from "./file_picker_utils";
import { ImageCompressUtil } from "./image_compress_util";
import { ImageUtils } from "./image_utils";
import { PermissionUtils } from "./permission_utils";
import { RingtoneUtils } from "./ringtone_utils";
import { VideoCompressUtil, VideoUtils } from "./video_utils";

/**
 * Registers a new set of device, file system, compressor and codec fakes and returns them, so a
 * test can both steer them and read what they recorded. The platform decides the default image
 * format: WebP on Android, JPEG on iOS.
 */
function install(platform: "android" | "ios" = "android") {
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
  // Puts a 10-byte entry at the target path when the compressor fake writes, as a real compressor
  // would leave a file there for later steps to read.
  ports.compressor.onWrite = (r) => ports.files.put(r.targetPath, 10);
  return ports;
}

describe("ImageCompressUtil.compressAndGetFile", () => {
  // Keeps the expected failure messages out of the test output.
  beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it("writes WebP on Android by default, with the given sizes and quality", async () => {
    const { compressor } = install("android");
    const path = await ImageCompressUtil.compressAndGetFile("/pics/a.jpg", 1080, 720, 80);
    // The name is the cache directory, a millisecond timestamp, a random hex part and the format
    // as extension, so only its shape can be matched.
    expect(path).toMatch(/^\/cache\/\d+_[0-9a-f]+\.webp$/);
    expect(compressor.requests).toEqual([
      {
        sourcePath: "/pics/a.jpg",
        targetPath: path,
        minWidth: 1080,
        minHeight: 720,
        quality: 80,
        format: "webp",
      },
    ]);
  });

  // A failed WebP attempt is followed by one JPEG attempt with the same sizes and quality. The
  // returned path ends in .jpeg because the format also serves as the file extension.
  it("falls back once to JPEG in a new cache file when WebP fails", async () => {
    const { compressor } = install("android");
    compressor.failing.add("webp");
    const path = await ImageCompressUtil.compressAndGetFile("/pics/a.jpg", 100, 100, 50);
    expect(path).toMatch(/\.jpeg$/);
    expect(compressor.requests.map((r) => r.format)).toEqual(["webp", "jpeg"]);
    expect(compressor.requests[0]?.targetPath).not.toBe(compressor.requests[1]?.targetPath);
  });

  // All three formats fail in each row, so the tried list shows where the method gives up: after
  // JPEG on iOS, after WebP and then JPEG on Android, and after PNG alone when the caller asks for
  // it.
  it.each([
    ["JPEG failure on iOS", "ios", undefined, ["jpeg"]],
    ["both failing on Android", "android", undefined, ["webp", "jpeg"]],
    ["PNG asked for", "android", "png", ["png"]],
  ] as const)("gives undefined for a %s", async (_name, platform, format, tried) => {
    const { compressor } = install(platform);
    for (const f of ["webp", "jpeg", "png"] as const) compressor.failing.add(f);
    await expect(ImageCompressUtil.compressAndGetFile("/a.jpg", 1, 1, 1, format)).resolves.toBeUndefined();
    expect(compressor.requests.map((r) => r.format)).toEqual(tried);
  });

  it("gives undefined when the compressor gives nothing", async () => {
    const { compressor } = install("ios");
    // An empty answer is not an error, so it passes straight through without a second attempt.
    compressor.empty = true;
    await expect(ImageCompressUtil.compressAndGetFile("/a.jpg", 1, 1, 1)).resolves.toBeUndefined();
  });

  // The given sizes are minimums, not a box to fit into: 4000x3000 with 1080x1080 keeps a width of
  // 1440 so that the height does not fall below 1080. The 800x600 image is already under the
  // minimum and stays as it is.
  it.each([
    [4000, 3000, 1080, 1080, 1440, 1080],
    [800, 600, 1080, 1080, 800, 600],
    [1000, 4000, 50, 50, 50, 200],
  ])("scales %dx%d with minimum %dx%d to %dx%d", (w, h, minW, minH, outW, outH) => {
    expect(scaledSize(w, h, minW, minH)).toEqual({ width: outW, height: outH });
  });
});

describe("BlurHashUtil", () => {
  it("hashes a small JPEG copy of the image with 4 x 4 components", async () => {
    const { compressor, codec } = install("android");
    const hash = await BlurHashUtil.generateBlurhash("/pics/a.jpg");
    // The small size and low quality are enough because the hash keeps only a coarse impression of
    // the picture. JPEG is requested even though the platform here is Android, whose default is
    // WebP.
    expect(compressor.requests[0]).toMatchObject({
      minWidth: 50,
      minHeight: 50,
      quality: 10,
      format: "jpeg",
    });
    // The expected value is computed from the codec fake's own pixels, which ties the test to the
    // 4 x 4 component counts without a hard-coded hash.
    expect(hash).toBe(encode(codec.image.pixels, codec.image.width, codec.image.height, 4, 4));
  });

  it("gives undefined when the compression gives nothing", async () => {
    const { compressor } = install("android");
    compressor.empty = true;
    await expect(BlurHashUtil.generateBlurhash("/pics/a.jpg")).resolves.toBeUndefined();
  });

  it("decodes a hash into a 32 x 32 JPEG", async () => {
    const { codec } = install();
    const bytes = await BlurHashUtil.decodeBlurHash("LEHV6nWB2yk8pyo0adR*.7kCMdnj");
    expect(codec.encoded).toEqual([{ width: 32, height: 32, format: "jpeg", quality: 90 }]);
    // The fake encoder's output is as long as the raw pixels: 32 x 32 at 4 bytes each, or 4,096
    // bytes. A real JPEG would have another length.
    expect(bytes.length).toBe(32 * 32 * 4);
  });

  // A blur hash needs at least 6 characters, so a single one is rejected by the library's
  // validation.
  it("rejects a malformed hash", async () => {
    install();
    await expect(BlurHashUtil.decodeBlurHash("x")).rejects.toThrow();
  });
});

describe("video, cropper, picker, sound, clipboard and permission utilities", () => {
  it("asks for a WebP thumbnail at quality 90, and none for an empty path", async () => {
    const thumbs = createVideoThumbnailFake();
    getIt.registerSingleton(VideoThumbnailPort, thumbs);
    await expect(VideoUtils.getVideoThumbnail("/v.mp4", 1500)).resolves.toBe("/v.mp4.thumb.webp");
    expect(thumbs.requests).toEqual([{ videoPath: "/v.mp4", timeMs: 1500, format: "webp", quality: 90 }]);
    // The request count stays at 1, which shows that an empty path is answered without calling the
    // port.
    await expect(VideoUtils.getVideoThumbnail("")).resolves.toBeUndefined();
    expect(thumbs.requests).toHaveLength(1);
    // Durations keep their fraction, and a path with no known duration gives undefined instead of
    // zero.
    thumbs.durations.set("/v.mp4", 12_345.6);
    await expect(VideoUtils.getVideoDuration("/v.mp4")).resolves.toBe(12_345.6);
    await expect(VideoUtils.getVideoDuration("/other.mp4")).resolves.toBeUndefined();
  });

  it("compresses videos with the 1280 x 720 preset", async () => {
    const compressor = createVideoCompressorFake();
    getIt.registerSingleton(VideoCompressorPort, compressor);
    compressor.result = "/cache/small.mp4";
    await expect(VideoCompressUtil.compressVideo("/v.mp4")).resolves.toBe("/cache/small.mp4");
    expect(compressor.requests).toEqual([{ path: "/v.mp4", quality: "1280x720" }]);
    // The port reports no result as null, while callers of compressVideo get undefined.
    compressor.result = null;
    await expect(VideoCompressUtil.compressVideo("/v.mp4")).resolves.toBeUndefined();
  });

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
    // After a cancel the earlier result path must not come back.
    cropper.cancel = true;
    await expect(ImageUtils.cropImage("/a.jpg", "square")).resolves.toBeUndefined();
  });

  it("picks one image or one file of a kind, undefined on cancel", async () => {
    // The picked file must come back with its path, name and size intact; the later video request
    // finds nothing left to pick and resolves to undefined.
    const picked = { path: "/a.png", name: "a.png", size: 10 };
    const picker = createFilePickerFake([picked]);
    const utils = new FilePickerUtils(picker);
    await expect(utils.pickSingleImage()).resolves.toEqual(picked);
    await expect(utils.pickFile("video")).resolves.toBeUndefined();
    expect(picker.requests).toEqual(["image", "video"]);
  });

  // The user's own message and one from somebody else have different sounds, and exactly one asset
  // is played per call.
  it.each([
    [true, "assets/audio/new_chat_message_self.mp3"],
    [false, "assets/audio/new_chat_message.mp3"],
  ])("plays the right chime for isSelf %s", async (isSelf, asset) => {
    const sound = createSoundFake();
    getIt.registerSingleton(SoundPort, sound);
    await RingtoneUtils.playNewChatMessageRingtone(isSelf);
    expect(sound.played).toEqual([asset]);
  });

  it("copies to the clipboard, then says so in the plain style", async () => {
    const clipboard = createClipboardFake();
    getIt.registerSingleton(ClipboardPort, clipboard);
    // Replaces the real message so that its text can be checked and nothing is displayed.
    const shown = vi.spyOn(ShowMessage, "show").mockResolvedValue();
    await ClipboardUtils.copyToClipboard("invite code 42");
    expect(clipboard.text).toBe("invite code 42");
    expect(shown).toHaveBeenCalledWith("Copied to clipboard!");

    // Drops the first call from the spy's record, so the final check speaks only for the failed
    // copy.
    shown.mockClear();
    clipboard.failWith = new Error("denied");
    await expect(ClipboardUtils.copyToClipboard("x")).rejects.toThrow("denied");
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  // Only "granted" counts as a yes. "limited" and "prompt" are false as well, so a caller cannot
  // tell them from a refusal by this result.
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
    // Both methods have run by now but only one request is recorded, so checkPermission reads the
    // status without asking the user.
    expect(permissions.requested).toEqual(["microphone"]);
  });
});
