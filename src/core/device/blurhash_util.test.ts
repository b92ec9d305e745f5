/*
 * Checks both directions of BlurHashUtil, image to hash and hash to placeholder JPEG, on fake
 * media ports. `installMediaPorts` has to run first in each test, because the utility looks its
 * ports up when called.
 */
import { encode } from "blurhash";
import { describe, expect, it } from "vitest";
import { BlurHashUtil } from "./blurhash_util";
import { installMediaPorts } from "./testing/media_ports";

describe("BlurHashUtil", () => {
  it("hashes a small JPEG copy of the image with 4 x 4 components", async () => {
    const { compressor, codec } = installMediaPorts("android");
    const hash = await BlurHashUtil.generateBlurhash("/pics/a.jpg");
    expect(compressor.requests[0]).toMatchObject({
      minWidth: 50,
      minHeight: 50,
      quality: 10,
      format: "jpeg",
    });
    // The expected hash is computed from the raster the fake codec holds, so the test pins the 4 x
    // 4 components and the pixel source, not a fixed string.
    expect(hash).toBe(encode(codec.image.pixels, codec.image.width, codec.image.height, 4, 4));
  });

  it("gives undefined when the compression gives nothing", async () => {
    const { compressor } = installMediaPorts("android");
    // With no compressed file the utility returns before it reads or decodes anything.
    compressor.empty = true;
    await expect(BlurHashUtil.generateBlurhash("/pics/a.jpg")).resolves.toBeUndefined();
  });

  it("decodes a hash into a 32 x 32 JPEG", async () => {
    const { codec } = installMediaPorts();
    const bytes = await BlurHashUtil.decodeBlurHash("LEHV6nWB2yk8pyo0adR*.7kCMdnj");
    expect(codec.encoded).toEqual([{ width: 32, height: 32, format: "jpeg", quality: 90 }]);
    // The fake's output is as long as the raw pixels, 32 * 32 * 4 = 4096 bytes; a real JPEG would
    // have another length.
    expect(bytes.length).toBe(32 * 32 * 4);
  });

  it("rejects a malformed hash", async () => {
    installMediaPorts();
    // `decode` throws synchronously, but inside an async function, so callers see a rejection.
    await expect(BlurHashUtil.decodeBlurHash("x")).rejects.toThrow();
  });
});
