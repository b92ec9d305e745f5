/*
 * Drives compressAndGetFile through fake ports and reads the compressor's recorded requests to see
 * which formats were tried, in which order and into which files. The fake can be told to fail for
 * chosen formats or to give nothing, which are separate paths: a failure may lead to a retry, an
 * empty answer does not. A last table checks the scaling rule of scaledSize on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scaledSize } from "../../platform/image_compressor/scale";
import { ImageCompressUtil } from "./image_compress_util";
import { installMediaPorts } from "./testing/media_ports";

describe("ImageCompressUtil.compressAndGetFile", () => {
  // Failed compressions are logged with console.debug, so it is silenced here and restored after
  // each test.
  beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it("writes WebP on Android by default, with the given sizes and quality", async () => {
    const { compressor } = installMediaPorts("android");
    const path = await ImageCompressUtil.compressAndGetFile("/pics/a.jpg", 1080, 720, 80);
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

  it("falls back once to JPEG in a new cache file when WebP fails", async () => {
    const { compressor } = installMediaPorts("android");
    compressor.failing.add("webp");
    const path = await ImageCompressUtil.compressAndGetFile("/pics/a.jpg", 100, 100, 50);
    expect(path).toMatch(/\.jpeg$/);
    expect(compressor.requests.map((r) => r.format)).toEqual(["webp", "jpeg"]);
    // The retry asks for a new cache path, so it cannot write over whatever the failed attempt
    // left behind.
    expect(compressor.requests[0]?.targetPath).not.toBe(compressor.requests[1]?.targetPath);
  });

  // The last column lists the formats tried. Only WebP earns a second attempt, so a JPEG or PNG
  // failure ends after one request even though every format is set to fail.
  it.each([
    ["JPEG failure on iOS", "ios", undefined, ["jpeg"]],
    ["both failing on Android", "android", undefined, ["webp", "jpeg"]],
    ["PNG asked for", "android", "png", ["png"]],
  ] as const)("gives undefined for a %s", async (_name, platform, format, tried) => {
    const { compressor } = installMediaPorts(platform);
    for (const f of ["webp", "jpeg", "png"] as const) compressor.failing.add(f);
    await expect(ImageCompressUtil.compressAndGetFile("/a.jpg", 1, 1, 1, format)).resolves.toBeUndefined();
    expect(compressor.requests.map((r) => r.format)).toEqual(tried);
  });

  it("gives undefined when the compressor gives nothing", async () => {
    const { compressor } = installMediaPorts("ios");
    compressor.empty = true;
    await expect(ImageCompressUtil.compressAndGetFile("/a.jpg", 1, 1, 1)).resolves.toBeUndefined();
  });

  // Both sides are divided by the smaller of the two ratios to the minimum, and an image is not
  // enlarged. For 4000x3000 with 1080x1080 the ratios are 3.70 and 2.78, and dividing by 2.78
  // gives 1440x1080. For 1000x4000 with 50x50 they are 20 and 80, which gives 50x200.
  it.each([
    [4000, 3000, 1080, 1080, 1440, 1080],
    [800, 600, 1080, 1080, 800, 600],
    [1000, 4000, 50, 50, 50, 200],
  ])("scales %dx%d with minimum %dx%d to %dx%d", (w, h, minW, minH, outW, outH) => {
    expect(scaledSize(w, h, minW, minH)).toEqual({ width: outW, height: outH });
  });
});
