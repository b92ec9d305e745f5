import { action, makeObservable, observable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { debugLog } from "../../../core/errors/debug_log";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { AudioPlayer, AudioPlayerPort } from "../../../platform/audio_player/port";
import type { ScreenStore } from "../../use_screen_store";
import { AudioPlayerEntity } from "./audio_player_entity";

/**
 * The one audio player of a chat screen: starting a voice message stops the one that played, so
 * at most one plays at a time. The rows read `isCurrent`, `isPlaying`, `position` and `duration`.
 * A screen store: the player is made at the first play and released by `stop()`; a play after
 * that makes a new one.
 */
export class AudioPlayerStore implements ScreenStore {
  player: AudioPlayer | undefined = undefined;
  initialised = false;
  currentPlayer: AudioPlayerEntity | undefined = undefined;
  private subscriptions: Subscription[] = [];

  constructor(private readonly players: AudioPlayerPort) {
    makeObservable(
      this,
      { currentPlayer: observable, stop: action("_AudioPlayerStore.stop") },
      { name: "_AudioPlayerStore" },
    );
  }

  start(): void {}

  /** Releases the player and every subscription to it. */
  stop(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    if (this.initialised) void this.guard(() => this.player?.release());
    this.player = undefined;
    this.initialised = false;
    this.currentPlayer = undefined;
  }

  private createPlayer(): void {
    const player = this.players.createPlayer();
    this.player = player;
    this.subscriptions = [
      player.stateChanges.subscribe((state) => {
        if (!this.currentPlayer) return;
        debugLog(`onPlayerStateChanged: ${state}`);
        this.currentPlayer.setState(state);
      }),
      player.durationChanges.subscribe((ms) => this.currentPlayer?.setDuration(ms)),
      player.positionChanges.subscribe((ms) => this.currentPlayer?.setPosition(ms)),
      player.completions.subscribe(() => {
        const entity = this.currentPlayer;
        if (!entity) return;
        entity.setState("stopped");
        entity.setPosition(entity.duration);
        void this.stopAll();
      }),
    ];
    this.initialised = true;
  }

  /** Starts message `id` from its beginning. A source that cannot be played leaves nothing loaded. */
  async play(id: string, source: string): Promise<void> {
    if (!this.initialised) this.createPlayer();
    await this.stopAll();
    const entity = new AudioPlayerEntity(id);
    runInAction(() => (this.currentPlayer = entity));
    try {
      await this.player?.play(source);
    } catch (error) {
      reportNonFatal(error, "voice message playback");
      if (this.currentPlayer === entity) runInAction(() => (this.currentPlayer = undefined));
    }
  }

  async stopAll(): Promise<void> {
    await this.guard(() => this.player?.stop());
    const entity = this.currentPlayer;
    entity?.setState("stopped");
    runInAction(() => (this.currentPlayer = undefined));
  }

  async resume(id: string): Promise<void> {
    if (!this.initialised || !this.isCurrent(id)) return;
    const entity = this.currentPlayer;
    if (await this.guard(() => this.player?.resume())) entity?.setState("playing");
    else await this.stopAll();
  }

  async pause(id: string): Promise<void> {
    if (!this.initialised || !this.isCurrent(id)) return;
    const entity = this.currentPlayer;
    if (await this.guard(() => this.player?.pause())) entity?.setState("paused");
  }

  async seek(id: string, positionMs: number): Promise<void> {
    if (!this.isCurrent(id)) return;
    await this.guard(() => this.player?.seek(positionMs));
  }

  isCurrent(id: string): boolean {
    return this.currentPlayer?.id === id;
  }

  isPlaying(id: string): boolean {
    return this.isCurrent(id) && this.currentPlayer?.state === "playing";
  }

  position(id: string): number | undefined {
    return this.isCurrent(id) ? this.currentPlayer?.position : undefined;
  }

  duration(id: string): number | undefined {
    return this.isCurrent(id) ? this.currentPlayer?.duration : undefined;
  }

  /** Runs a player command; a failure is reported, never thrown at a tap. True when it worked. */
  private async guard(command: () => Promise<void> | undefined): Promise<boolean> {
    try {
      await command();
      return true;
    } catch (error) {
      reportNonFatal(error, "voice message player");
      return false;
    }
  }
}
