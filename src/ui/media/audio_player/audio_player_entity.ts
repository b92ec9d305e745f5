/*
 * Holds what the screen shows of one voice message as MobX observables, so readers update when the
 * store passes on a player report. The store makes a new entity for each play, which is why the
 * figures begin at zero and stopped.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { PlaybackState } from "../../../platform/audio_player/port";

/** The voice message loaded in the player, with what the player last reported of it. */
export class AudioPlayerEntity {
  state: PlaybackState = "stopped";
  /** Milliseconds; zero until the player reports the length. */
  duration = 0;
  /**
   * Milliseconds as well; when the message completes, the store sets it to the duration.
   */
  position = 0;

  constructor(readonly id: string) {
    makeObservable(
      this,
      {
        state: observable,
        duration: observable,
        position: observable,
        isPlaying: computed,
        setState: action("_AudioPlayerEntity.setState"),
        setPosition: action("_AudioPlayerEntity.setPosition"),
        setDuration: action("_AudioPlayerEntity.setDuration"),
      },
      { name: "_AudioPlayerEntity" },
    );
  }

  get isPlaying(): boolean {
    // Derived from the state, so it cannot disagree with it; paused and stopped both give false.
    return this.state === "playing";
  }

  setState(state: PlaybackState): void {
    this.state = state;
  }

  setPosition(position: number): void {
    this.position = position;
  }

  setDuration(duration: number): void {
    this.duration = duration;
  }

  toString(): string {
    return `state: ${this.state},\nduration: ${this.duration},\nposition: ${this.position},\nisPlaying: ${this.isPlaying}`;
  }
}
