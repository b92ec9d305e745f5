/*
 * Drives an HTML video element and presents it as a controller. Element events, and the methods
 * that must report at once, go through `changed`, which stores a fresh snapshot in `value` before
 * it runs the listeners. Nothing is fetched until `initialize` sets the source, and after
 * `release` the snapshot no longer moves.
 */
import type { VideoController, VideoPort, VideoValue } from "./port";

const EVENTS = [
  "loadedmetadata",
  "durationchange",
  "play",
  "playing",
  "pause",
  "ended",
  "timeupdate",
  "seeked",
  "volumechange",
] as const;

/** An HTML <video> element; `src` is an address the web view can load. */
export function createHtmlVideoController(src: string): VideoController {
  const video = document.createElement("video");
  video.playsInline = true;
  video.preload = "metadata";
  video.className = "plz-video-element";
  const listeners = new Set<() => void>();
  let initialized = false;
  let released = false;
  // Seconds become whole milliseconds, so 2.5 gives 2500. The duration is NaN before metadata and
  // infinite for an endless stream; both read as 0. A 1280 by 720 picture gives a ratio of about
  // 1.78.
  const read = (): VideoValue => ({
    isInitialized: initialized,
    isPlaying: !video.paused && !video.ended,
    positionMs: Math.round(video.currentTime * 1000),
    durationMs: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
    aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
    volume: video.volume,
  });
  let value = read();
  const changed = () => {
    // A `play` that settles after release still ends up here and must not reach anyone.
    if (released) return;
    value = read();
    for (const l of [...listeners]) l();
  };
  for (const name of EVENTS) video.addEventListener(name, changed);
  return {
    get value() {
      return value;
    },
    initialize() {
      if (initialized) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          video.removeEventListener("loadeddata", done);
          video.removeEventListener("error", failed);
          // Set before `changed`, so the snapshot already says initialised when the listeners run,
          // and they run before the caller's await continues.
          initialized = true;
          changed();
          resolve();
        };
        const failed = () => {
          video.removeEventListener("loadeddata", done);
          video.removeEventListener("error", failed);
          reject(new Error(`The video could not be loaded (${video.error?.code ?? "unknown"})`));
        };
        video.addEventListener("loadeddata", done);
        video.addEventListener("error", failed);
        // "metadata" lets the browser stop before any picture data, while `loadeddata` needs the
        // first frame.
        video.preload = "auto";
        video.src = src;
      });
    },
    async play() {
      await video.play();
      changed();
    },
    pause() {
      video.pause();
      // The element's own pause event is delivered later, so the state is read here to be right
      // when this returns. That event then runs the listeners again.
      changed();
    },
    setLooping(looping) {
      video.loop = looping;
    },
    setVolume(volume) {
      video.volume = volume;
    },
    setControlsVisible(visible) {
      video.controls = visible;
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    element: video,
    release() {
      released = true;
      listeners.clear();
      // Detached before the pause below, so that shutting down is not reported as a change.
      for (const name of EVENTS) video.removeEventListener(name, changed);
      video.pause();
      video.removeAttribute("src");
      // Removing the attribute alone does not unload the video; `load` without a source makes the
      // element let go of it.
      video.load();
      video.remove();
    },
  };
}

export const htmlVideos = {
  network: (url) => createHtmlVideoController(url),
  // A page reaches files it was given through their blob: or same-origin addresses.
  file: (path) => createHtmlVideoController(path),
} satisfies VideoPort;
