import type { KeepAwakePort } from "./port";

/** What the adapter uses of the page: the Screen Wake Lock API and the page's visibility. */
export interface WakeLockHost {
  readonly wakeLock: { request(type: "screen"): Promise<{ release(): Promise<void> }> } | undefined;
  isVisible(): boolean;
  onVisible(listener: () => void): () => void;
}

const browserHost: WakeLockHost = {
  get wakeLock() {
    return typeof navigator !== "undefined" && "wakeLock" in navigator
      ? (navigator.wakeLock as WakeLockHost["wakeLock"])
      : undefined;
  },
  isVisible: () => typeof document !== "undefined" && document.visibilityState === "visible",
  onVisible(listener) {
    const handle = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", handle);
    return () => document.removeEventListener("visibilitychange", handle);
  },
};

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
 * again each time the page shows while it is wanted. A browser without the API, or one that
 * refuses the lock, simply lets the screen sleep.
 */
export function createWebKeepAwake(host: WakeLockHost = browserHost): KeepAwakePort {
  let wanted = false;
  let lock: { release(): Promise<void> } | undefined;
  let stopListening: (() => void) | undefined;

  const acquire = async () => {
    const api = host.wakeLock;
    if (!wanted || lock || !api || !host.isVisible()) return;
    try {
      const taken = await api.request("screen");
      if (wanted && !lock) lock = taken;
      else await taken.release();
    } catch {
      // Refused (no permission, low battery): the screen sleeps as usual.
    }
  };

  return {
    async keepAwake() {
      wanted = true;
      stopListening ??= host.onVisible(() => {
        // The browser released the old lock when the page was hidden.
        lock = undefined;
        void acquire();
      });
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      stopListening?.();
      stopListening = undefined;
      const held = lock;
      lock = undefined;
      await held?.release().catch(() => undefined);
    },
  };
}

export const webKeepAwake = createWebKeepAwake();
