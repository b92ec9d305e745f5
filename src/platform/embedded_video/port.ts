import type { Observable } from "rxjs";
import { PortKey } from "../ports";

export type EmbeddedPlaybackState = "unstarted" | "playing" | "paused" | "buffering" | "cued" | "ended";

export interface EmbeddedVideoValue {
  state: EmbeddedPlaybackState;
  /** The video's length as its metadata gives it, in milliseconds; 0 until known. */
  durationMs: number;
}

/**
 * The video-sharing site's own player, embedded in a frame. Commands given before the frame is
 * ready wait and run in order once it is.
 */
export interface EmbeddedVideoPlayer {
  /** Places the player's frame in `container`; it takes no touches. */
  attach(container: HTMLElement): void;
  /** Loads the video and starts it. */
  load(videoId: string): void;
  play(): void;
  stop(): void;
  seekTo(positionMs: number): void;
  readonly values: Observable<EmbeddedVideoValue>;
  release(): void;
}

export interface EmbeddedVideoPort {
  createPlayer(): EmbeddedVideoPlayer;
}

export const EmbeddedVideoPort = new PortKey<EmbeddedVideoPort>("embeddedVideo");
