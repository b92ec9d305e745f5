/*
 * Exercises MediaPreparation against stubbed device tools and fixed limits, so each expected value
 * follows from numbers in the test. The size and duration checks compare exact messages on both
 * sides of each limit. The async cases replace single stubs with failing ones to see errors become
 * undefined, and the last case follows a video through still, compression and upload.
 */
import { describe, expect, it, vi } from "vitest";
import { MediaPreparation, type MediaTools } from "./media_preparation";

const MB = 1_048_576;
const limits = { maxImageSizeInMB: 5, maxVideoSizeInMB: 50, maxVideoInSeconds: 60 };

/**
 * Every stub succeeds by default and `over` replaces single ones, so a test states only what
 * differs. The fake file names record the steps a file went through: "small-still-0.jpg" is the
 * still at 0 ms after compression.
 */
function tools(over: Partial<MediaTools> = {}): MediaTools {
  return {
    videoDuration: async () => 1_000,
    // `??` keeps a time of 0, giving "still-0.jpg"; only a call without a time gives
    // "still-first.jpg".
    videoThumbnail: async (_path, ms) => `still-${ms ?? "first"}.jpg`,
    compressImage: async (path) => `small-${path}`,
    blurhash: async () => "LEHV6nWB",
    aspectRatio: async () => 0.5625,
    mimeType: (name) =>
      name.endsWith(".mp4") ? "video/mp4" : name.endsWith(".jpg") ? "image/jpeg" : undefined,
    ...over,
  };
}

describe("MediaPreparation", () => {
  // The limit itself passes because the check is a strict "greater than": exactly 5 MB gives no
  // problem, while 5.5 MB is refused and shown with two decimals as 5.50MB.
  it.each([
    ["image", 5 * MB, undefined],
    ["image", 5.5 * MB, "Image size should be less than 5MB. Current size: 5.50MB"],
    ["video", 50 * MB, undefined],
    ["video", 51 * MB, "Video size should be less than 50MB. Current size: 51.00MB"],
  ] as const)("a %s of %i bytes: %s", (kind, size, problem) => {
    expect(new MediaPreparation(tools(), limits).sizeProblem(kind, size)).toBe(problem);
  });

  // 60,000 ms equals the limit and passes; one millisecond more is refused. A whole number of
  // seconds gets one decimal, so 120,000 ms reads "120.0", while 60,001 ms keeps its full
  // "60.001". Zero and undefined count as unknown lengths and pass.
  it.each([
    [60_000, undefined],
    [60_001, "Video duration should be less than 60 seconds. Current duration: 60.001 seconds"],
    [120_000, "Video duration should be less than 60 seconds. Current duration: 120.0 seconds"],
    [0, undefined],
    [undefined, undefined],
  ])("a video of %s ms: %s", (ms, problem) => {
    expect(new MediaPreparation(tools(), limits).durationProblem(ms)).toBe(problem);
  });

  it("reads what the device can tell and gives undefined for what it cannot, without throwing", async () => {
    const failing = new MediaPreparation(
      tools({
        // An async function turns its throw into a rejected promise, which is what the `.catch` in
        // videoDuration handles.
        videoDuration: async () => {
          throw new Error("no codec");
        },
        videoThumbnail: () => Promise.reject(new Error("no frame")),
        aspectRatio: () => Promise.reject(new Error("not a picture")),
      }),
      limits,
    );
    expect(
      await Promise.all([
        failing.videoDuration("v.mp4"),
        failing.thumbnail("v.mp4"),
        failing.aspectRatio("p"),
      ]),
    ).toEqual([undefined, undefined, undefined]);
    // 1234.9 ms is truncated, not rounded, to 1234.
    const fine = new MediaPreparation(tools({ videoDuration: async () => 1234.9 }), limits);
    expect(await Promise.all([fine.videoDuration("v.mp4"), fine.thumbnail("v.mp4")])).toEqual([
      1234,
      "still-first.jpg",
    ]);
  });

  it("tells a picked file's type by its own type, else its name, else its path", () => {
    const prepare = new MediaPreparation(tools(), limits);
    // An empty `type` is falsy, so the lookup moves on to the name and then the path. "blob" has
    // no known extension, which is why the third file is recognised by "/files/p.jpg".
    const file = (type: string, name: string, path: string) => ({ type, name, path, size: 1 });
    expect([
      prepare.mimeOf(file("image/png", "x", "blob:1")),
      prepare.mimeOf(file("", "clip.mp4", "blob:2")),
      prepare.mimeOf(file("", "blob", "/files/p.jpg")),
      prepare.mimeOf(file("", "notes", "blob:3")),
    ]).toEqual(["image/png", "video/mp4", "image/jpeg", undefined]);
  });

  it("uploads the rendition stills that succeed, none without renditions", async () => {
    const renditions = {
      frames: [{ minDuration: 0, maxDuration: 100, period: 1 }],
      minDimension: 240,
      quality: 70,
    };
    // Giving nothing for the still at 1,000 ms drops that one from the result without failing the
    // others.
    const compressImage = vi.fn(async (path: string) =>
      path === "still-1000.jpg" ? undefined : `small-${path}`,
    );
    const upload = {
      uploadFile: vi.fn(async (path: unknown) => ({
        kind: "success" as const,
        fileUrl: `https://cdn/${path}`,
      })),
    };
    const prepare = new MediaPreparation(tools({ compressImage }), limits);
    const stills = await prepare.renditionStills("v.mp4", 2_000, renditions as never, upload as never);
    // A 2,000 ms video with a period of 1 second has stills at 0, 1,000, 2,000 and again 2,000 ms,
    // since the end is added after the last full period. The one at 1,000 is lost in compression,
    // so second 2 appears twice.
    expect(stills).toEqual([
      { second: 0, url: "https://cdn/small-still-0.jpg" },
      { second: 2, url: "https://cdn/small-still-2000.jpg" },
      { second: 2, url: "https://cdn/small-still-2000.jpg" },
    ]);
    expect(compressImage).toHaveBeenCalledWith("still-0.jpg", 240, 240, 70);
    // Without renditions there are no frame times, and the result is undefined rather than an
    // empty list.
    expect(await prepare.renditionStills("v.mp4", 2_000, undefined, upload as never)).toBeUndefined();
  });
});
