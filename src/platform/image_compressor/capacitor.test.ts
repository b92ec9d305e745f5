/*
 * Checks the compressor adapter against a mocked native plugin: what it sends, how it reads the
 * answer, and that failures reach the caller.
 */
import { describe, expect, it, vi } from "vitest";
import type { ImageCompressRequest } from "./port";

const ImageCompressor = { compressAndGetFile: vi.fn() };
vi.mock("@capacitor/core", () => ({ registerPlugin: () => ImageCompressor }));

/**
 * The adapter calls `registerPlugin` as it loads, so it is imported here, after `ImageCompressor`
 * has its value; a static import would run too early.
 */
const { capacitorImageCompressor } = await import("./capacitor");

const request: ImageCompressRequest = {
  sourcePath: "file:///cache/photo.jpg",
  targetPath: "file:///cache/1700000000000.webp",
  minWidth: 1080,
  minHeight: 1080,
  quality: 80,
  format: "webp",
};

describe("capacitorImageCompressor.compress", () => {
  it.each([
    ["the written file", { path: request.targetPath }, request.targetPath],
    ["nothing when the compressor wrote nothing", {}, undefined],
  ])("gives %s", async (_, answer, expected) => {
    // The answer serves one call only, so it cannot leak into the next case.
    ImageCompressor.compressAndGetFile.mockResolvedValueOnce(answer);
    await expect(capacitorImageCompressor.compress(request)).resolves.toBe(expected);
    // The request must reach the plugin unchanged, target path included.
    expect(ImageCompressor.compressAndGetFile).toHaveBeenLastCalledWith(request);
  });

  it("rejects on an encoder failure, so the caller can fall back to JPEG", async () => {
    ImageCompressor.compressAndGetFile.mockRejectedValueOnce(new Error("The image could not be compressed"));
    await expect(capacitorImageCompressor.compress(request)).rejects.toThrow("could not be compressed");
  });
});
