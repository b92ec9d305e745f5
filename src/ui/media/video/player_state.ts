import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { debugLog } from "../../../core/errors/debug_log";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { RouteInteractor } from "../../../core/events/route_interactor";
import type { VideoController, VideoPort } from "../../../platform/video/port";
import { followRouteChanges } from "./route_pause";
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
export class PlayerState {
  showThumbnail = true;
  /** The video is loaded and its controls can be shown. */
  initialised = false;
  controller: VideoController | undefined = undefined;
  readonly viewing = new VideoViewing(false);

  private routeSubscription: Subscription | undefined;
  private removeListener: (() => void) | undefined;
  private readonly now: () => number;

  constructor(
    private readonly source: PlayerSource,
    private readonly deps: PlayerDeps,
  ) {
    this.now = deps.now ?? Date.now;
    makeObservable(this, { showThumbnail: observable, initialised: observable, controller: observableRef });
  }

  get wasPlaying(): boolean {
    return this.viewing.lastPlaying;
  }

  start(): void {
    if (this.controller) return;
    debugLog(`Player: initState: false, ${this.showThumbnail}, true`);
    this.routeSubscription = followRouteChanges(this.deps.routeInteractor.route, (path) => {
      debugLog(`Player: routeChangeSubscription: ${path}`);
      this.controller?.pause();
      this.viewing.close(this.now());
    });
    const { localPath, url } = this.source;
    const controller = localPath ? this.deps.videos.file(localPath) : this.deps.videos.network(url ?? "");
    controller.setLooping(false);
    controller.setVolume(1);
    runInAction(() => (this.controller = controller));
    debugLog(`Player: _initialise: ${url}`);
    controller.initialize().then(
      () => {
        if (this.controller !== controller) return;
        controller.setControlsVisible(!this.showThumbnail);
        this.removeListener ??= controller.addListener(() =>
          this.viewing.onValue(controller.value, this.now()),
        );
        runInAction(() => (this.initialised = true));
      },
      // A video that cannot be loaded keeps showing its thumbnail.
      (error) => reportNonFatal(error, "inline video load"),
    );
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
    debugLog(`Player: dispose, repeat count: ${this.viewing.repeatCount}`);
    this.viewing.close(this.now());
    this.routeSubscription?.unsubscribe();
    this.routeSubscription = undefined;
    this.removeListener?.();
    this.removeListener = undefined;
    this.controller?.release();
    runInAction(() => {
      this.controller = undefined;
      this.initialised = false;
    });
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
