/*
 * Checks how a video's length picks its thumbnail spacing and which values stand in when the
 * renditions are empty.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../network/schema";
import { Renditions, uploadVideoRenditionsSchema } from "./app_settings";

describe("UploadVideoRenditions", () => {
  const renditions = decode(uploadVideoRenditionsSchema, {
    frames: [
      { max: 30, period: 2 },
      { max: 120, period: 5 },
      { max: 600, period: 20 },
    ],
  });
  // A band's max is inclusive: 30 seconds still falls in the first band, 31 moves to the second,
  // and 601, beyond all three, takes the last.
  it.each([
    [10, 2],
    [30, 2],
    [31, 5],
    [601, 20],
  ])("a %is video takes thumbnails every %is", (seconds, period) => {
    expect(Renditions.frameFor(renditions, seconds)?.period).toBe(period);
  });

  it("falls back to 240 px at 50 % and makes no thumbnails without frames", () => {
    const bare = decode(uploadVideoRenditionsSchema, {});
    expect([Renditions.minDimension(bare), Renditions.quality(bare), Renditions.frameFor(bare, 5)]).toEqual([
      240,
      50,
      undefined,
    ]);
  });
});
