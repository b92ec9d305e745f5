/*
 * Feeds series of speed readings to a fresh `flingSeek` and compares the placeholder state after
 * each one.
 */
import { describe, expect, it } from "vitest";
import { flingSeek } from "./fling_seek";

/** Whether the list shows placeholders after each speed reading, as the list applies the rule. */
function seekingAfter(readings: number[]): boolean[] {
  const seek = flingSeek();
  let seeking = false;
  return readings.map((v) => {
    // Only one of the two rules is asked per reading, `exit` while seeking and `enter` otherwise;
    // both must note the reading, as the next `enter` depends on it.
    seeking = seeking
      ? !seek.exit(v, { startIndex: 0, endIndex: 0 })
      : seek.enter(v, { startIndex: 0, endIndex: 0 });
    return seeking;
  });
}

describe("flingSeek (speeds in px per 100 ms)", () => {
  // Entering needs two readings in a row above 150, so 900 between two 60s changes nothing.
  // Leaving needs one below 100: 120 keeps the placeholders, 60 ends them. After a 0 a single 300
  // is again only the first fast reading.
  it.each([
    {
      name: "the opening reading (the whole offset), then a slow read",
      readings: [5000, 60, 60],
      seeking: [false, false, false],
    },
    { name: "a fling, both ways", readings: [300, -300, 400], seeking: [false, true, true] },
    {
      name: "a fling that slows to reading speed",
      readings: [300, 300, 120, 60, 60],
      seeking: [false, true, true, false, false],
    },
    {
      name: "a list correction during a slow read",
      readings: [60, 900, 60, 60],
      seeking: [false, false, false, false],
    },
    { name: "at rest the speed reads 0", readings: [300, 300, 0, 300], seeking: [false, true, false, false] },
  ])("$name", ({ readings, seeking }) => {
    expect(seekingAfter(readings)).toEqual(seeking);
  });
});
