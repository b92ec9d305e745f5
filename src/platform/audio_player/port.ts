import type { Observable } from "rxjs";
import { PortKey } from "../ports";

export type PlaybackState = "stopped" | "playing" | "paused" | "completed";

/** One audio player: plays a network URL or a file on the device, one source at a time. */
export interface AudioPlayer {
  /** Loads `source` and starts it from its beginning; rejects when it cannot be played. */
  play(source: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  release(): Promise<void>;
  readonly stateChanges: Observable<PlaybackState>;
  /** Milliseconds. */
  readonly durationChanges: Observable<number>;
  /** Milliseconds. */
  readonly positionChanges: Observable<number>;
  readonly completions: Observable<void>;
}

export interface AudioPlayerPort {
  createPlayer(): AudioPlayer;
}

export const AudioPlayerPort = new PortKey<AudioPlayerPort>("audioPlayer");
