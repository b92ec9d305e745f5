/*
 * Drives the site's video player in a frame purely by posted messages. `attach` creates the frame
 * and starts listening; once the frame has loaded, "listening" messages are repeated until the
 * player answers that it is ready. Commands given before that wait in a queue, which is then sent
 * in order. Incoming messages pass through `readEmbedMessage` and are merged into one current
 * value that subscribers receive.
 */
import { Subject } from "rxjs";
import type {
  EmbeddedPlaybackState,
  EmbeddedVideoPlayer,
  EmbeddedVideoPort,
  EmbeddedVideoValue,
} from "./port";

// The site's player runs in its own frame, on its own origin, and is driven by the messages of
// its iframe API. None of the site's code runs in the app's page, and only messages from that
// frame and that origin are read.
export const EMBED_ORIGIN = "https://www.youtube.com";

/**
 * A number without an entry gives undefined, which `readEmbedMessage` treats as no state.
 */
const STATES: Record<number, EmbeddedPlaybackState> = {
  [-1]: "unstarted",
  0: "ended",
  1: "playing",
  2: "paused",
  3: "buffering",
  5: "cued",
};

export type EmbedMessage =
  | { kind: "ready" }
  | { kind: "info"; state?: EmbeddedPlaybackState; durationMs?: number }
  | { kind: "other" };

/** Reads one message of the embedded player; anything unexpected is "other". */
export function readEmbedMessage(data: unknown): EmbedMessage {
  let parsed: unknown = data;
  if (typeof data === "string") {
    try {
      parsed = JSON.parse(data);
    } catch {
      return { kind: "other" };
    }
  }
  if (typeof parsed !== "object" || parsed === null) return { kind: "other" };
  const { event, info } = parsed as { event?: unknown; info?: unknown };
  if (event === "onReady" || event === "initialDelivery") return { kind: "ready" };
  if (event === "onStateChange" && typeof info === "number") {
    const state = STATES[info];
    return state ? { kind: "info", state } : { kind: "other" };
  }
  if (event === "infoDelivery" && typeof info === "object" && info !== null) {
    const { playerState, duration } = info as { playerState?: unknown; duration?: unknown };
    const state = typeof playerState === "number" ? STATES[playerState] : undefined;
    // Zero, negative and non-finite lengths count as unknown, so they can't overwrite a length
    // already learnt.
    const durationMs =
      typeof duration === "number" && Number.isFinite(duration) && duration > 0
        ? Math.round(duration * 1000)
        : undefined;
    if (state === undefined && durationMs === undefined) return { kind: "other" };
    // Only the parts that were present are included; the player keeps its earlier value for a
    // missing one.
    return { kind: "info", ...(state ? { state } : {}), ...(durationMs ? { durationMs } : {}) };
  }
  return { kind: "other" };
}

/** What the adapter needs of the page, so tests can stand in for the frame. */
export interface EmbedHost {
  createFrame(src: string): HTMLIFrameElement;
  addMessageListener(listener: (event: MessageEvent) => void): () => void;
  pageOrigin: string;
}

const browserHost: EmbedHost = {
  createFrame(src) {
    const frame = document.createElement("iframe");
    frame.src = src;
    frame.allow = "autoplay; encrypted-media";
    frame.referrerPolicy = "strict-origin-when-cross-origin";
    // Without pointer events, touches go to the app's elements instead of the frame.
    frame.style.cssText = "border:0;width:100%;height:100%;pointer-events:none";
    return frame;
  },
  addMessageListener(listener) {
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  },
  get pageOrigin() {
    return window.location.origin;
  },
};

const LISTEN_RETRY_MS = 250;

export function createEmbeddedPlayer(host: EmbedHost = browserHost): EmbeddedVideoPlayer {
  // A plain Subject replays nothing, so a late subscriber hears only from the next message on.
  const values = new Subject<EmbeddedVideoValue>();
  const queue: { func: string; args: unknown[] }[] = [];
  let frame: HTMLIFrameElement | undefined;
  let ready = false;
  let current: EmbeddedVideoValue = { state: "unstarted", durationMs: 0 };
  let retry: ReturnType<typeof setInterval> | undefined;
  let stopListening: (() => void) | undefined;

  // Does nothing without a frame, and the browser delivers the message only if the frame is on the
  // site's origin.
  const post = (message: object) => frame?.contentWindow?.postMessage(JSON.stringify(message), EMBED_ORIGIN);
  const send = (func: string, args: unknown[] = []) => {
    if (!ready) queue.push({ func, args });
    else post({ event: "command", func, args, id: 1, channel: "widget" });
  };
  const onMessage = (event: MessageEvent) => {
    // Every player's frame shares the same origin and message id, so the source window is what
    // tells two players apart.
    if (!frame || event.origin !== EMBED_ORIGIN || event.source !== frame.contentWindow) return;
    const message = readEmbedMessage(event.data);
    if (message.kind === "ready") {
      // Stops the repeats before the `ready` check, because a frame that loads again starts them
      // again and its second ready message must end them too. Resetting `retry` is what allows
      // that restart.
      clearInterval(retry);
      retry = undefined;
      if (ready) return;
      ready = true;
      // `ready` must already be true here, or `send` would put each command back in the queue.
      // `splice(0)` empties the queue as it hands the commands over, so none is sent twice.
      for (const command of queue.splice(0)) send(command.func, command.args);
    } else if (message.kind === "info") {
      // A message with only a state keeps the known duration, and one with only a duration keeps
      // the state.
      current = {
        state: message.state ?? current.state,
        durationMs: message.durationMs ?? current.durationMs,
      };
      values.next(current);
    }
  };

  return {
    attach(container) {
      // A second `attach` moves the existing frame and adds no second message listener.
      if (frame) {
        container.appendChild(frame);
        return;
      }
      const query = new URLSearchParams({
        enablejsapi: "1",
        controls: "0",
        playsinline: "1",
        rel: "0",
        origin: host.pageOrigin,
      });
      frame = host.createFrame(`${EMBED_ORIGIN}/embed/?${query}`);
      stopListening = host.addMessageListener(onMessage);
      // The player answers once it has been told someone listens; it may not be loaded yet.
      frame.addEventListener("load", () => {
        post({ event: "listening", id: 1, channel: "widget" });
        // `??=` keeps a single timer running even if `load` fires again before the player is
        // ready.
        retry ??= setInterval(() => post({ event: "listening", id: 1, channel: "widget" }), LISTEN_RETRY_MS);
      });
      container.appendChild(frame);
    },
    load: (videoId) => send("loadVideoById", [videoId]),
    play: () => send("playVideo"),
    stop: () => send("stopVideo"),
    // The site counts in seconds, so 1500 ms is sent as 1.5; `true` lets it seek beyond what is
    // already buffered.
    seekTo: (ms) => send("seekTo", [ms / 1000, true]),
    values,
    release() {
      clearInterval(retry);
      stopListening?.();
      frame?.remove();
      // With `frame` unset, `post` and `onMessage` both do nothing from here on.
      frame = undefined;
      values.complete();
    },
  };
}

export const embeddedVideos = { createPlayer: () => createEmbeddedPlayer() } satisfies EmbeddedVideoPort;
