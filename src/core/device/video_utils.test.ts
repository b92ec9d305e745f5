/*
 * Checks what VideoUtils and VideoCompressUtil send to their ports and how they pass results back.
 * The fakes record each request, so the fixed format, quality and preset are compared as whole
 * objects.
 */
import { describe, expect, it } from "vitest";
import { createVideoCompressorFake } from "../../platform/video_compressor/fake";
import { VideoCompressorPort } from "../../platform/video_compressor/port";
import { createVideoThumbnailFake } from "../../platform/video_thumbnail/fake";
import { VideoThumbnailPort } from "../../platform/video_thumbnail/port";
import { getIt } from "../di/registry";
import { VideoCompressUtil, VideoUtils } from "./video_utils";

describe("VideoUtils", () => {
  it("asks for a WebP thumbnail at quality 90, and none for an empty path", async () => {
    const thumbs = createVideoThumbnailFake();
    getIt.registerSingleton(VideoThumbnailPort, thumbs);
    await expect(VideoUtils.getVideoThumbnail("/v.mp4", 1500)).resolves.toBe("/v.mp4.thumb.webp");
    expect(thumbs.requests).toEqual([{ videoPath: "/v.mp4", timeMs: 1500, format: "webp", quality: 90 }]);
    await expect(VideoUtils.getVideoThumbnail("")).resolves.toBeUndefined();
    // Still the one request from above: an empty path returns before the thumbnail port is looked
    // up.
    expect(thumbs.requests).toHaveLength(1);
    thumbs.durations.set("/v.mp4", 12_345.6);
    // The fraction survives, since the duration is passed on without rounding.
    await expect(VideoUtils.getVideoDuration("/v.mp4")).resolves.toBe(12_345.6);
    await expect(VideoUtils.getVideoDuration("/other.mp4")).resolves.toBeUndefined();
  });
});

describe("VideoCompressUtil", () => {
  it("compresses videos with the 1280 x 720 preset", async () => {
    const compressor = createVideoCompressorFake();
    getIt.registerSingleton(VideoCompressorPort, compressor);
    compressor.result = "/cache/small.mp4";
    await expect(VideoCompressUtil.compressVideo("/v.mp4")).resolves.toBe("/cache/small.mp4");
    expect(compressor.requests).toEqual([{ path: "/v.mp4", quality: "1280x720" }]);
    // Stands for a compressor that gives nothing. compressVideo hands on the port's result
    // unchanged, so the undefined expected below already comes from the port.
    compressor.result = null;
    await expect(VideoCompressUtil.compressVideo("/v.mp4")).resolves.toBeUndefined();
  });
});
