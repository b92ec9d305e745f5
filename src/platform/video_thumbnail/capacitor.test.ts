/*
 * Checks how the device adapter passes calls to its native plugin and turns incomplete answers
 * into undefined. The plugin is replaced by two mock functions, so no native code runs.
 */
import { describe, expect, it, vi } from "vitest";
import type { ThumbnailRequest } from "./port";

const VideoInfo = { thumbnailFile: vi.fn(), mediaInfo: vi.fn() };
vi.mock("@capacitor/core", () => ({ registerPlugin: () => VideoInfo }));

/**
 * Imported here and not at the top, because the adapter calls `registerPlugin` while it loads and
 * the mock then hands out `VideoInfo`, which must already be set.
 */
const { capacitorVideoThumbnail } = await import("./capacitor");

describe("capacitorVideoThumbnail", () => {
  it("asks for the frame with the request unchanged and gives its file, or nothing", async () => {
    const request: ThumbnailRequest = {
      videoPath: "/cache/in.mp4",
      timeMs: 1500,
      format: "webp",
      quality: 90,
    };
    // The two answers are used up in order: first a path, then an object without one.
    VideoInfo.thumbnailFile.mockResolvedValueOnce({ path: "/cache/thumb_1.webp" }).mockResolvedValueOnce({});
    await expect(capacitorVideoThumbnail.thumbnail(request)).resolves.toBe("/cache/thumb_1.webp");
    await expect(capacitorVideoThumbnail.thumbnail(request)).resolves.toBeUndefined();
    expect(VideoInfo.thumbnailFile).toHaveBeenCalledWith(request);
  });

  // Only a finite number passes: 0.5 is kept unrounded, while a missing value, NaN and the string
  // "12" all become undefined.
  it.each([
    [{ durationMs: 12345 }, 12345],
    [{ durationMs: 0.5 }, 0.5],
    [{}, undefined],
    [{ durationMs: Number.NaN }, undefined],
    [{ durationMs: "12" }, undefined],
  ])("reads the duration from %j as %s", async (answer, expected) => {
    VideoInfo.mediaInfo.mockResolvedValueOnce(answer);
    await expect(capacitorVideoThumbnail.duration("/cache/in.mp4")).resolves.toBe(expected);
    expect(VideoInfo.mediaInfo).toHaveBeenLastCalledWith({ path: "/cache/in.mp4" });
  });
});
