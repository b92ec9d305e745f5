/*
 * Stands in for the embedded player without any frame. Commands are only written down, so `values`
 * stays silent until `report` is called; playing a video does not by itself announce "playing".
 */
import { Subject } from "rxjs";
import type {
  EmbeddedPlaybackState,
  EmbeddedVideoPlayer,
  EmbeddedVideoPort,
  EmbeddedVideoValue,
} from "./port";

export type FakeEmbeddedPlayer = ReturnType<typeof createFakeEmbeddedPlayer>;

/** Records its commands; `report` sends a value as the site's player would. */
export function createFakeEmbeddedPlayer() {
  const values = new Subject<EmbeddedVideoValue>();
  const player = {
    commands: [] as string[],
    attached: false,
    released: false,
    attach() {
      player.attached = true;
    },
    load(videoId: string) {
      player.commands.push(`load ${videoId}`);
    },
    play() {
      player.commands.push("play");
    },
    stop() {
      player.commands.push("stop");
    },
    seekTo(positionMs: number) {
      player.commands.push(`seekTo ${positionMs}`);
    },
    values,
    release() {
      player.released = true;
      values.complete();
    },
    // Nothing is carried over between reports: leaving out the duration sends 0, the port's "not
    // yet known", even after an earlier report gave a length.
    report(state: EmbeddedPlaybackState, durationMs = 0) {
      values.next({ state, durationMs });
    },
  };
  return player satisfies EmbeddedVideoPlayer;
}

export function createEmbeddedVideoFake() {
  const fake = {
    players: [] as FakeEmbeddedPlayer[],
    createPlayer() {
      const p = createFakeEmbeddedPlayer();
      // Kept in order of creation, so a test can reach the player that the code under test made.
      fake.players.push(p);
      return p;
    },
  };
  return fake satisfies EmbeddedVideoPort;
}
