import { makeObservable, observable, runInAction } from "mobx";
import { debugLog } from "../../../core/errors/debug_log";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { RouteInteractor } from "../../../core/events/route_interactor";
import type { VideoPort } from "../../../platform/video/port";
import { RoutedVideoState } from "./routed_video_state";
import { VideoViewing } from "./viewing_metrics";

export interface PlayerSource {
  /** The video's network address. */
  url?: string;
  /** A video file on the device; wins over `url`. */
  localPath?: string;
}

export interface PlayerDeps {
  videos: VideoPort;
  routeInteractor: RouteInteractor;
  now?: () => number;
}

/**
 * The inline player: a thumbnail with a play button, then the video with the platform's controls.
 * It never starts by itself. A change of the visible route pauses it; `stopIfPlaying` also brings
 * the thumbnail back. `start()` subscribes and loads the video, `stop()` releases everything.
 */
export class PlayerState extends RoutedVideoState {
  showThumbnail = true;
  readonly viewing = new VideoViewing(false);

  constructor(
    private readonly source: PlayerSource,
    private readonly deps: PlayerDeps,
  ) {
    super(deps.routeInteractor, deps.now);
    makeObservable(this, { showThumbnail: observable });
  }

  get wasPlaying(): boolean {
    return this.viewing.lastPlaying;
  }

  start(): void {
    if (this.controller) return;
    debugLog(`Player: initState: false, ${this.showThumbnail}, true`);
    const { localPath, url } = this.source;
    const controller = localPath ? this.deps.videos.file(localPath) : this.deps.videos.network(url ?? "");
    controller.setLooping(false);
    controller.setVolume(1);
    debugLog(`Player: _initialise: ${url}`);
    this.open(controller, "inline video", (c) => c.setControlsVisible(!this.showThumbnail));
  }

  /** The play button over the thumbnail. Before the video is ready only the thumbnail goes. */
  tapPlay(): void {
    this.viewing.startTime = this.now();
    runInAction(() => (this.showThumbnail = false));
    if (!this.initialised) return;
    this.controller?.setControlsVisible(true);
    void this.playNow();
  }

  stopIfPlaying(): void {
    if (!this.wasPlaying) return;
    runInAction(() => (this.showThumbnail = true));
    this.controller?.pause();
    this.viewing.close(this.now());
  }

  stop(): void {
    this.viewing.close(this.now());
    this.release();
  }

  protected leave(): void {
    this.controller?.pause();
    this.viewing.close(this.now());
  }

  private async playNow(): Promise<void> {
    try {
      await this.controller?.play();
    } catch (error) {
      // A refused play goes back to the thumbnail and its play button.
      reportNonFatal(error, "inline video play");
      runInAction(() => (this.showThumbnail = true));
      this.viewing.close(this.now());
    }
  }
}
