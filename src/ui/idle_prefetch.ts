import { debugLog } from "../core/errors/debug_log";

/** Runs `run` in the browser's next idle period; returns the cancel. */
export type WhenIdle = (run: () => void) => () => void;

/** An idle period comes at the latest this long after it is asked for, however busy the page. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the web view has no idle callbacks (iOS), a pause of this long stands in for one. */
export const IDLE_FALLBACK_MS = 300;

export const whenIdle: WhenIdle = (run) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
};

/** Runs `run` after the next frame is painted; returns the cancel. */
export type AfterFrame = (run: () => void) => () => void;

const afterNextFrame: AfterFrame = (run) => {
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
};

export interface IdlePrefetchOptions {
  /** Resolves once the app's first screen is on display; nothing is fetched before. */
  firstScreenShown: () => Promise<void>;
  /** The fetches, run one after another, each in an idle period of its own. */
  loads: readonly (() => Promise<unknown>)[];
  /** After the last fetch has settled (whether or not it succeeded). */
  onDone?: () => void;
  afterFrame?: AfterFrame;
  idle?: WhenIdle;
  /** Whether the device is online; offline, the fetches wait for a later `start()`. */
  online?: () => boolean;
}

/** Code fetched ahead of need, in idle time, once the screen that asks for it is on display. */
export interface IdlePrefetch {
  /**
   * Asks for the fetches to run after the caller's next frame and the first screen, in idle
   * time. Runs them once per document: a later call after they ran does nothing. Returns the
   * cancel, which leaves the fetches not yet begun to the next `start()`.
   */
  start(): () => void;
}

/**
 * Fetches code that a later tap will need (a tab's screen) while the user looks at the current
 * one, so the tap does not wait for the network. A fetch that fails is left to the tap, which
 * fetches again and shows its own error.
 */
export function idlePrefetch(options: IdlePrefetchOptions): IdlePrefetch {
  const afterFrame = options.afterFrame ?? afterNextFrame;
  const idle = options.idle ?? whenIdle;
  const online = options.online ?? (() => typeof navigator === "undefined" || navigator.onLine !== false);
  let next = 0;
  let running = false;
  return {
    start() {
      if (running || next >= options.loads.length) return () => undefined;
      running = true;
      let live = true;
      let cancelStep: (() => void) | undefined;
      const step = () => {
        cancelStep = undefined;
        if (!live) return;
        const load = options.loads[next];
        if (!load) {
          running = false;
          options.onDone?.();
          return;
        }
        if (!online()) {
          running = false;
          return;
        }
        next++;
        void load()
          .catch((error: unknown) => debugLog("prefetch failed", error))
          .then(() => {
            if (live) cancelStep = idle(step);
          });
      };
      cancelStep = afterFrame(() => {
        cancelStep = undefined;
        void options.firstScreenShown().then(() => {
          if (live) cancelStep = idle(step);
        });
      });
      return () => {
        if (!live) return;
        live = false;
        cancelStep?.();
        running = false;
      };
    },
  };
}
