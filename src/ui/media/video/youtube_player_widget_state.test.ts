/*
 * Drives the embedded player's state with a fake player and a fake clock, checking the commands
 * sent and the viewing reported. The fake's `report` stands for the site's player announcing a
 * state and a length, which the state object passes to its metrics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEmbeddedVideoFake } from "../../../platform/embedded_video/fake";
import { YoutubePlayerWidgetState } from "./youtube_player_widget_state";

function setUp() {
  const embeddedVideos = createEmbeddedVideoFake();
  const ends: unknown[][] = [];
  const state = new YoutubePlayerWidgetState("abc123", {
    embeddedVideos,
    onVideoEnd: (...args) => ends.push(args),
  });
  // Started here because the player is created by `start()`; before it `players[0]` would be
  // missing.
  state.start();
  return { state, player: embeddedVideos.players[0]!, ends };
}

describe("YoutubePlayerWidgetState", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000);
  });
  afterEach(() => vi.useRealTimers());

  it("loads its video at once, loops by restarting at each end, and reports the viewing when stopped", () => {
    const { state, player, ends } = setUp();
    expect(player.commands).toEqual(["load abc123"]);
    state.play();
    expect(state.isPlaying).toBe(true);
    vi.setSystemTime(1_250);
    player.report("playing", 4_000);
    vi.setSystemTime(5_250);
    player.report("ended", 4_000);
    expect(player.commands.slice(-2)).toEqual(["seekTo 0", "play"]);
    vi.setSystemTime(6_250);
    state.stopIfPlaying();
    expect(state.isPlaying).toBe(false);
    expect(player.commands.at(-1)).toBe("stop");
    // Request at 1,000 and playing at 1,250 give 250 ms of buffering. The stretches are 4,000 and
    // 1,000, so 5,000 ms were played, and 5,000 % 4,000 puts the last position at 1,000.
    expect(ends).toEqual([[1_000, 250, 1, 1_000, 4_000, 5_000]]);
  });

  it("a stop before anything played reports nothing; going away releases the player", () => {
    const { state, player, ends } = setUp();
    // Nothing is playing, so this only closes an empty viewing; `stop()` closes it once more,
    // again without a report.
    state.stopIfPlaying();
    state.stop();
    expect(ends).toEqual([]);
    expect(player.released).toBe(true);
  });
});
