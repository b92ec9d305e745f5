import { action, makeObservable, observable, runInAction } from "mobx";
import { debugLog } from "../../../core/errors/debug_log";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { RouteInteractor } from "../../../core/events/route_interactor";
import type { VideoPort } from "../../../platform/video/port";
import { RoutedVideoState } from "./routed_video_state";
import { callOnVideoEnd, type OnVideoEnd, VideoViewing } from "./viewing_metrics";

export const CONTROLS_HIDE_MS = 2_000;

export interface SwitchablePlayerDeps {
  videos: VideoPort;
  routeInteractor: RouteInteractor;
  onVideoEnd?: OnVideoEnd;
  now?: () => number;
}

/**
 * The looping full-screen player of the vertical video feed. Its feed item starts and stops it;
 * a tap pauses and resumes it. Each viewing's metrics go to `onVideoEnd` when it closes (a stop
 * by the feed, a change of the visible route, the player going away).
 */
export class SwitchablePlayer2State extends RoutedVideoState {
  videoAspectRatio: number | undefined = undefined;
  isPlaying = false;
  controlsVisible = false;
  readonly viewing = new VideoViewing(true);

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  // Asked to play before the video was loaded: it starts once it is.
  private playWhenReady = false;

  constructor(
    private readonly url: string,
    private readonly deps: SwitchablePlayerDeps,
  ) {
    super(deps.routeInteractor, deps.now);
    makeObservable(this, {
      videoAspectRatio: observable,
      isPlaying: observable,
      controlsVisible: observable,
      togglePlayback: action,
    });
  }

  start(): void {
    if (this.controller) return;
    const controller = this.deps.videos.network(this.url);
    controller.setLooping(true);
    debugLog(`Player: _initialise: ${this.url}`);
    this.open(controller, "feed video", (c) => {
      runInAction(() => (this.videoAspectRatio = c.value.aspectRatio));
      if (!this.playWhenReady) return;
      this.playWhenReady = false;
      void this.playNow();
    });
  }

  /** Starts the video, or, before it is loaded, as soon as it is. */
  play(): void {
    if (!this.initialised) {
      this.playWhenReady = true;
      return;
    }
    void this.playNow();
  }

  stopIfPlaying(): void {
    this.playWhenReady = false;
    if (!this.isPlaying) return;
    this.controller?.pause();
    this.closeViewing();
  }

  /** A tap on the video or on the glyph. */
  togglePlayback(): void {
    if (this.viewing.started) this.controlsVisible = true;
    this.viewing.started = true;
    this.setPlaying(!this.isPlaying);
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (this.isPlaying) {
      this.hideTimer = setTimeout(() => runInAction(() => (this.controlsVisible = false)), CONTROLS_HIDE_MS);
      void this.playNow();
    } else {
      this.controller?.pause();
    }
  }

  stop(): void {
    this.playWhenReady = false;
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.closeViewing();
    this.release();
  }

  protected leave(): void {
    this.controller?.pause();
    this.closeViewing();
  }

  protected override afterValue(): void {
    runInAction(() => (this.isPlaying = this.viewing.lastPlaying));
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
    this.viewing.lastPlaying = playing;
  }

  private closeViewing(): void {
    const report = this.viewing.close(this.now());
    if (report) callOnVideoEnd(report, this.deps.onVideoEnd);
  }

  private async playNow(): Promise<void> {
    try {
      await this.controller?.play();
    } catch (error) {
      // A refused play shows the play glyph again; the next tap tries once more.
      reportNonFatal(error, "feed video play");
      runInAction(() => {
        this.setPlaying(false);
        this.controlsVisible = true;
      });
      clearTimeout(this.hideTimer);
      this.hideTimer = undefined;
    }
  }
}
