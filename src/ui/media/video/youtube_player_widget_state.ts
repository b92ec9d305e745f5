import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import type { EmbeddedVideoPlayer, EmbeddedVideoPort } from "../../../platform/embedded_video/port";
import { callOnVideoEnd, EmbeddedViewing, type OnVideoEnd } from "./viewing_metrics";

export interface EmbeddedPlayerDeps {
  embeddedVideos: EmbeddedVideoPort;
  onVideoEnd?: OnVideoEnd;
  now?: () => number;
}

/**
 * A submission's video on the video-sharing site, in the site's embedded player. It loads (and so
 * starts) its video as soon as its frame is ready, and loops by restarting when it ends. It does
 * not follow route changes.
 */
export class YoutubePlayerWidgetState {
  /** The embedded player shows instead of the thumbnail. */
  isPlaying = false;
  player: EmbeddedVideoPlayer | undefined = undefined;
  readonly viewing = new EmbeddedViewing();

  private subscription: Subscription | undefined;
  private readonly now: () => number;

  constructor(
    private readonly videoId: string,
    private readonly deps: EmbeddedPlayerDeps,
  ) {
    this.now = deps.now ?? Date.now;
    makeObservable(this, { isPlaying: observable, player: observableRef });
  }

  start(): void {
    if (this.player) return;
    const player = this.deps.embeddedVideos.createPlayer();
    player.load(this.videoId);
    this.subscription = player.values.subscribe((value) => {
      if (this.viewing.onValue(value.state, value.durationMs, this.now())) {
        player.seekTo(0);
        player.play();
      }
    });
    runInAction(() => (this.player = player));
  }

  play(): void {
    this.viewing.requestPlay(this.now());
    runInAction(() => (this.isPlaying = true));
    this.player?.play();
  }

  stopIfPlaying(): void {
    if (this.isPlaying) {
      runInAction(() => (this.isPlaying = false));
      this.player?.stop();
    }
    this.closeViewing();
  }

  stop(): void {
    this.closeViewing();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.player?.release();
    runInAction(() => (this.player = undefined));
  }

  private closeViewing(): void {
    const report = this.viewing.close(this.now());
    if (report) callOnVideoEnd(report, this.deps.onVideoEnd);
  }
}
