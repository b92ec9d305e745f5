/*
 * Checks the arithmetic of the two viewing recorders without a player or a timer: each test passes
 * in playback values with explicit instants, closes the viewing and compares the report.
 * `VideoViewing` derives its figures from changes between successive samples, so the order of the
 * steps matters as much as their values. `EmbeddedViewing` gets states instead of positions and
 * works out the last position from the time played.
 */
import { describe, expect, it } from "vitest";
import { EmbeddedViewing, type PlaybackSample, VideoViewing } from "./viewing_metrics";

/** Feeds values at the given instants: [now, isPlaying, positionMs]. */
function feed(viewing: VideoViewing, steps: [number, boolean, number][], durationMs = 8_000): void {
  // All steps share one length, since the duration is taken from the first sample whose position
  // is above 0.
  for (const [now, isPlaying, positionMs] of steps) {
    const value: PlaybackSample = { isPlaying, positionMs, durationMs };
    viewing.onValue(value, now);
  }
}

describe("VideoViewing", () => {
  it("reports the start, the initial buffer time, the restarts, the last position, the duration and the time played", () => {
    const viewing = new VideoViewing(true);
    feed(viewing, [
      [1_000, true, 0], // playing, still buffering
      [1_400, true, 200], // first frame shown: 400 ms of buffering
      [5_000, true, 7_900],
      [5_200, true, 100], // looped: one restart
      [6_000, false, 900], // paused by the player: a stretch of 5,000 ms
      [9_000, true, 900], // resumed
      [9_500, true, 7_950],
      [9_600, true, 40], // looped again
    ]);
    expect(viewing.close(10_000)).toEqual({
      startTime: 1_000,
      initialBufferTime: 400,
      repeatCount: 2,
      lastPosition: 40,
      duration: 8_000,
      playDuration: 5_000 + 1_000,
    });
    // A closed viewing starts again from zero.
    expect(viewing).toMatchObject({ started: false, repeatCount: 0, playDuration: 0, segmentStart: 0 });
    // These two fields belong to `VideoViewing` itself and not to the shared counters, so its own
    // reset has to clear them. A leftover start time would keep the next viewing from ever being
    // marked as started.
    expect(viewing.startTime).toBeUndefined();
    expect(viewing.lastPosition).toBeUndefined();
  });

  it("a viewing that never played reports nothing", () => {
    const viewing = new VideoViewing(true);
    feed(viewing, [[1_000, false, 0]]);
    // Only a playing sample sets `started`, and without it the close resets the counters and gives
    // no report.
    expect(viewing.close(2_000)).toBeUndefined();
  });

  it("a pause before the close counts the last stretch once", () => {
    const viewing = new VideoViewing(true);
    feed(viewing, [
      [1_000, true, 0],
      [3_000, false, 2_000],
    ]);
    // The pause adds 3,000 - 1,000 = 2,000 but leaves `segmentStart` at 1,000. The close skips the
    // stretch because `lastPlaying` is false; counting it again would add 3,000 more.
    expect(viewing.close(4_000)?.playDuration).toBe(2_000);
  });

  it("a close while still playing adds the open stretch", () => {
    const viewing = new VideoViewing(true);
    // One sample both starts the viewing and shows a position above 0, so the buffer time is 1,000
    // - 1,000 = 0.
    feed(viewing, [[1_000, true, 50]]);
    expect(viewing.close(2_500)).toMatchObject({ initialBufferTime: 0, playDuration: 1_500 });
  });

  it("a position seen before the start reads a buffer time of 0; the inline player keeps no play time", () => {
    const viewing = new VideoViewing(false);
    feed(viewing, [
      [1_000, false, 300],
      [2_000, true, 400],
    ]);
    // The first sample fixes the buffer time at 0 because no start time exists yet, and the later
    // start does not change it.
    expect(viewing.close(5_000)).toMatchObject({ initialBufferTime: 0, startTime: 2_000, playDuration: 0 });
  });
});

describe("EmbeddedViewing", () => {
  it("two ends and a stop halfway through the third run: two and a half runs played, half the length as the last position", () => {
    const viewing = new EmbeddedViewing();
    viewing.requestPlay(1_000);
    expect(viewing.onValue("buffering", 0, 1_200)).toBe(false);
    expect(viewing.onValue("playing", 10_000, 1_500)).toBe(false);
    expect(viewing.onValue("ended", 10_000, 11_500)).toBe(true);
    // The new stretch was already opened at the end, 11,500, so the 100 ms until this restart
    // count as played.
    viewing.onValue("playing", 10_000, 11_600);
    expect(viewing.onValue("ended", 10_000, 21_500)).toBe(true);
    // The stretches are 10,000, 10,000 and 5,000, and 25,000 % 10,000 leaves 5,000 as the last
    // position.
    expect(viewing.close(26_500)).toEqual({
      startTime: 1_000,
      initialBufferTime: 500,
      repeatCount: 2,
      lastPosition: 5_000,
      duration: 10_000,
      playDuration: 25_000,
    });
    expect(viewing.close(30_000)).toBeUndefined();
  });

  it("a video stopped before it reported a length reports a last position of 0", () => {
    const viewing = new EmbeddedViewing();
    viewing.onValue("playing", 0, 2_000);
    // With a length of 0 the remainder would be NaN, so the close reports 0 instead. No play was
    // requested, hence no start time.
    expect(viewing.close(3_000)).toMatchObject({
      startTime: undefined,
      initialBufferTime: 0,
      lastPosition: 0,
      duration: 0,
    });
  });
});
