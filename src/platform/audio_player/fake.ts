/*
 * Provides audio players that make no sound but log their calls and send the state reports a test
 * expects. Commands emit their state at once, while duration, completion and playback progress
 * come from the test through the report hooks. The port fake keeps the players it creates, so a
 * test can reach the one the code under test is using.
 */
import { Subject } from "rxjs";
import type { AudioPlayer, AudioPlayerPort, PlaybackState } from "./port";

export type FakeAudioPlayer = ReturnType<typeof createFakeAudioPlayer>;

/** Plays nothing; a test drives its reports. `refuse` makes the next play fail. */
export function createFakeAudioPlayer() {
  const stateChanges = new Subject<PlaybackState>();
  const durationChanges = new Subject<number>();
  const positionChanges = new Subject<number>();
  const completions = new Subject<void>();
  // The methods refer to `player` and not to `this`, so they also work when passed around
  // detached.
  const player = {
    calls: [] as string[],
    source: undefined as string | undefined,
    released: false,
    refuse: undefined as Error | undefined,
    async play(source: string) {
      // Logged before the refusal check, so a failed play appears in `calls` too.
      player.calls.push(`play ${source}`);
      if (player.refuse) {
        const error = player.refuse;
        // A refusal counts once: it is cleared before throwing, so the next play succeeds. The
        // refused call leaves `source` as it was and reports no state.
        player.refuse = undefined;
        throw error;
      }
      player.source = source;
      stateChanges.next("playing");
    },
    async pause() {
      player.calls.push("pause");
      stateChanges.next("paused");
    },
    async resume() {
      player.calls.push("resume");
      stateChanges.next("playing");
    },
    async stop() {
      player.calls.push("stop");
      player.source = undefined;
      stateChanges.next("stopped");
    },
    async seek(positionMs: number) {
      player.calls.push(`seek ${positionMs}`);
      // A seek reports its target at once, so `seek 1500` is followed by position 1500.
      positionChanges.next(positionMs);
    },
    async release() {
      player.released = true;
    },
    stateChanges,
    durationChanges,
    positionChanges,
    completions,
    /** Test hooks: the reports a real player sends. */
    reportDuration: (ms: number) => durationChanges.next(ms),
    reportPosition: (ms: number) => positionChanges.next(ms),
    complete() {
      // The state arrives before the completion event, so a completion handler runs when state
      // listeners have already seen "completed".
      stateChanges.next("completed");
      completions.next();
    },
  };
  return player satisfies AudioPlayer;
}

export function createAudioPlayersFake() {
  const fake = {
    players: [] as FakeAudioPlayer[],
    createPlayer() {
      const player = createFakeAudioPlayer();
      // Players stay in creation order, so `players[0]` is the first one made, even after its
      // release.
      fake.players.push(player);
      return player;
    },
  };
  return fake satisfies AudioPlayerPort;
}
