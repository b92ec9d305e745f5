/*
 * Wraps one browser audio element as a player whose events become RxJS streams. Commands change
 * the element, and its listeners turn what then happens into states, lengths and positions in
 * whole milliseconds, so a caller learns of progress from the streams and not from the returned
 * promises. One player holds one source at a time, and play replaces the last one.
 */
import { Subject } from "rxjs";
import type { AudioPlayer, AudioPlayerPort, PlaybackState } from "./port";

/** An <audio> element; `toSrc` turns a device path into an address the web view can load. */
export function createHtmlAudioPlayer(toSrc: (source: string) => string = (s) => s): AudioPlayer {
  const audio = new Audio();
  audio.preload = "auto";
  const stateChanges = new Subject<PlaybackState>();
  const durationChanges = new Subject<number>();
  const positionChanges = new Subject<number>();
  const completions = new Subject<void>();
  let stopping = false;
  const ms = (seconds: number) => Math.round(seconds * 1000);
  audio.addEventListener("playing", () => stateChanges.next("playing"));
  audio.addEventListener("pause", () => {
    // The browser also fires pause just before ended when a file runs out; audio.ended is already
    // true then, so the end is not reported as a pause.
    if (!audio.ended && !stopping) stateChanges.next("paused");
  });
  audio.addEventListener("ended", () => {
    stateChanges.next("completed");
    completions.next();
  });
  // A stream without a known length (Infinity) reports it later; some files only while playing.
  let reported = -1;
  const reportDuration = () => {
    // Before metadata arrives the duration is NaN, which this skips too; 2.5 s is reported as 2500
    // once, however many timeupdate events follow.
    if (!Number.isFinite(audio.duration) || ms(audio.duration) === reported) return;
    reported = ms(audio.duration);
    durationChanges.next(reported);
  };
  audio.addEventListener("durationchange", reportDuration);
  audio.addEventListener("loadedmetadata", reportDuration);
  audio.addEventListener("timeupdate", () => {
    reportDuration();
    positionChanges.next(ms(audio.currentTime));
  });
  return {
    async play(source) {
      // Forgets the last length so that a next file of equal length is still reported.
      reported = -1;
      audio.src = toSrc(source);
      audio.currentTime = 0;
      await audio.play();
    },
    async pause() {
      audio.pause();
    },
    async resume() {
      await audio.play();
    },
    async stop() {
      stopping = true;
      audio.pause();
      stopping = false;
      if (audio.getAttribute("src") !== null) {
        audio.removeAttribute("src");
        audio.load();
      }
      stateChanges.next("stopped");
    },
    async seek(positionMs) {
      audio.currentTime = positionMs / 1000;
    },
    async release() {
      await this.stop();
      for (const s of [stateChanges, durationChanges, positionChanges]) s.complete();
      completions.complete();
    },
    stateChanges,
    durationChanges,
    positionChanges,
    completions,
  };
}

export const htmlAudioPlayers = { createPlayer: () => createHtmlAudioPlayer() } satisfies AudioPlayerPort;
