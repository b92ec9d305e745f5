/*
 * Checks at which milliseconds stills are taken, given a video's length and bands that each have a
 * period in seconds. One table covers band choice and the closing still, and a second test covers
 * the inputs that give no times.
 */
import { describe, expect, it } from "vitest";
import { renditionFrameTimes } from "./media_preparation";

const renditions = {
  frames: [
    { max: 60, period: 10 },
    { max: 600, period: 30 },
  ],
};

describe("renditionFrameTimes", () => {
  // For 95 s the 30 s period fits three times, giving 30, 60 and 90 s before the end at 95 s. At
  // 700 s it fits 23 times, up to 690 s. A length of exactly 60 s still belongs to the band whose
  // max is 60.
  it.each([
    ["a 95 s video takes the second band", 95_000, [0, 30_000, 60_000, 90_000, 95_000]],
    ["a 20 s video takes the first band and ends twice", 20_000, [0, 10_000, 20_000, 20_000]],
    [
      "a 60 s video is still in the first band",
      60_000,
      [0, 10_000, 20_000, 30_000, 40_000, 50_000, 60_000, 60_000],
    ],
    [
      "a video longer than every band takes the last",
      700_000,
      [0, ...Array.from({ length: 23 }, (_, i) => (i + 1) * 30_000), 700_000],
    ],
    ["a video shorter than one period", 4_000, [0, 4_000]],
  ])("%s", (_name, duration, times) => {
    expect(renditionFrameTimes(renditions, duration)).toEqual(times);
  });

  it("takes no stills without bands or periods", () => {
    expect(renditionFrameTimes(undefined, 10_000)).toEqual([]);
    expect(renditionFrameTimes({ frames: [] }, 10_000)).toEqual([]);
    // A band without a period counts as period 0, which yields no times instead of a division by
    // zero.
    expect(renditionFrameTimes({ frames: [{ max: 60 }] }, 10_000)).toEqual([]);
  });
});
