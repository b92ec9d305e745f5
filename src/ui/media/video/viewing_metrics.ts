// The figures a player keeps of one viewing: from the first moment the video is seen playing
// until the viewing is closed (a pause by the feed, a route change, the player going away).
// Instants are milliseconds since the epoch; times are milliseconds.
import { debugLog } from "../../../core/errors/debug_log";
import type { EmbeddedPlaybackState } from "../../../platform/embedded_video/port";

/** What a viewing reports at its end, in this order. */
export type OnVideoEnd = (
  startTime: number | undefined,
  initialBufferTime: number | undefined,
  repeatCount: number,
  lastPosition: number | undefined,
  duration: number | undefined,
  playDuration: number,
) => void;

export interface VideoEndReport {
  startTime: number | undefined;
  initialBufferTime: number | undefined;
  repeatCount: number;
  lastPosition: number | undefined;
  duration: number | undefined;
  playDuration: number;
}

export function callOnVideoEnd(report: VideoEndReport, onVideoEnd: OnVideoEnd | undefined): void {
  onVideoEnd?.(
    report.startTime,
    report.initialBufferTime,
    report.repeatCount,
    report.lastPosition,
    report.duration,
    report.playDuration,
  );
}

/** The part of a video's value the metrics read. */
export interface PlaybackSample {
  isPlaying: boolean;
  positionMs: number;
  durationMs: number;
}

/** The counters every player keeps of a viewing, reported in its `VideoEndReport`. */
abstract class ViewingCounters {
  started = false;
  initialBufferTime: number | undefined = undefined;
  duration: number | undefined = undefined;
  repeatCount = 0;
  playDuration = 0;
  /** 0 when no stretch of playing is open. */
  segmentStart = 0;

  /** Counts the stretch of playing still open at `now`. */
  protected closeSegment(now: number): void {
    if (this.segmentStart !== 0) this.playDuration += now - this.segmentStart;
  }

  /** The counters start again for the next viewing (the duration is the video's and stays). */
  protected resetCounters(): void {
    this.repeatCount = 0;
    this.playDuration = 0;
    this.segmentStart = 0;
    this.initialBufferTime = undefined;
    this.started = false;
  }
}

/**
 * The metrics of the inline and the vertical-feed players, fed by the controller's listener.
 * `lastPlaying` is the last playing flag seen; the vertical-feed player also flips it on a tap.
 * With `sumsPlayTime` false (the inline player) no play duration is kept.
 */
export class VideoViewing extends ViewingCounters {
  startTime: number | undefined = undefined;
  lastPosition: number | undefined = undefined;
  lastPlaying = false;

  constructor(private readonly sumsPlayTime: boolean) {
    super();
  }

  onValue(value: PlaybackSample, now: number): void {
    if (value.isPlaying && this.startTime === undefined) {
      this.startTime = now;
      this.started = true;
    }
    debugLog(`Player: isPlaying: ${value.isPlaying}`);
    if (value.isPlaying !== this.lastPlaying) {
      this.lastPlaying = value.isPlaying;
      if (this.sumsPlayTime) {
        if (value.isPlaying) this.segmentStart = now;
        else if (this.segmentStart !== 0) this.playDuration += now - this.segmentStart;
      }
    }
    if (this.initialBufferTime === undefined && value.positionMs > 0) {
      this.initialBufferTime = this.startTime === undefined ? 0 : now - this.startTime;
      this.duration = value.durationMs;
      debugLog(`Player: initial buffer time: ${this.initialBufferTime}, duration: ${this.duration}`);
    }
    if (this.lastPosition !== undefined && this.lastPosition > 0 && value.positionMs < this.lastPosition) {
      debugLog("Player: Video restarted");
      this.repeatCount++;
    }
    this.lastPosition = value.positionMs;
  }

  /** Ends the viewing: its report when one was started, and the counters start again. */
  close(now: number): VideoEndReport | undefined {
    if (!this.started) {
      this.reset();
      return undefined;
    }
    if (this.sumsPlayTime && this.lastPlaying) this.closeSegment(now);
    const report: VideoEndReport = {
      startTime: this.startTime,
      initialBufferTime: this.initialBufferTime,
      repeatCount: this.repeatCount,
      lastPosition: this.lastPosition,
      duration: this.duration,
      playDuration: this.playDuration,
    };
    this.reset();
    return report;
  }

  private reset(): void {
    this.resetCounters();
    this.lastPosition = undefined;
    this.startTime = undefined;
  }
}

/** The metrics of the embedded video-site player, which loops by restarting itself when it ends. */
export class EmbeddedViewing extends ViewingCounters {
  playRequestTime: number | undefined = undefined;

  requestPlay(now: number): void {
    this.playRequestTime = now;
  }

  /** Returns true when the video ended and must be played again from its start. */
  onValue(state: EmbeddedPlaybackState, metadataDurationMs: number, now: number): boolean {
    if (this.initialBufferTime === undefined && state === "playing") {
      this.initialBufferTime = this.playRequestTime === undefined ? 0 : now - this.playRequestTime;
      this.segmentStart = now;
      this.started = true;
    }
    if (!this.duration) this.duration = metadataDurationMs;
    if (state !== "ended") return false;
    this.repeatCount++;
    this.playDuration += now - this.segmentStart;
    this.segmentStart = now;
    return true;
  }

  close(now: number): VideoEndReport | undefined {
    if (!this.started) return undefined;
    this.closeSegment(now);
    const duration = this.duration;
    const lastPosition = duration ? ((this.playDuration % duration) + duration) % duration : 0;
    const report: VideoEndReport = {
      startTime: this.playRequestTime,
      initialBufferTime: this.initialBufferTime,
      repeatCount: this.repeatCount,
      lastPosition,
      duration,
      playDuration: this.playDuration,
    };
    this.resetCounters();
    this.playRequestTime = undefined;
    return report;
  }
}
