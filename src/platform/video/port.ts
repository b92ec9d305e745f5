import { PortKey } from "../ports";

/** What a video controller knows of its video; times in milliseconds. */
export interface VideoValue {
  isInitialized: boolean;
  isPlaying: boolean;
  positionMs: number;
  durationMs: number;
  /** Width / height; 1 until the video's size is known. */
  aspectRatio: number;
  volume: number;
}

/** One video, from the network or a file on the device. */
export interface VideoController {
  readonly value: VideoValue;
  /** Loads the video's first data; rejects when it cannot be played. */
  initialize(): Promise<void>;
  /** Rejects when the platform refuses to play. */
  play(): Promise<void>;
  /** Takes effect at once: `value.isPlaying` is false and the listeners have run when it returns. */
  pause(): void;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  /** Shows or hides the platform's own playback controls over the picture. */
  setControlsVisible(visible: boolean): void;
  /** Runs `listener` after every change of `value`; returns the way to stop. */
  addListener(listener: () => void): () => void;
  /** The element that shows the picture, for a view to place; none where nothing is drawn. */
  readonly element: HTMLElement | undefined;
  release(): void;
}

export interface VideoPort {
  network(url: string): VideoController;
  file(path: string): VideoController;
}

export const VideoPort = new PortKey<VideoPort>("video");
