import { reaction } from "mobx";
import { useEffect, useRef } from "react";

/**
 * Closes a form `afterMs` after `done(store)` turns true, so that its message is up before the page
 * goes; a screen that is gone by then closes nothing. `done` and `close` may be new on every render.
 */
export function useCloseAfter<S>(
  store: S,
  done: (store: S) => boolean,
  close: () => void,
  afterMs: number,
  name: string,
): void {
  const latest = useRef({ done, close });
  latest.current = { done, close };
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = reaction(
      () => latest.current.done(store),
      (now) => {
        if (!now) return;
        // A second success before the first timer fired closes once.
        clearTimeout(timer);
        timer = setTimeout(() => latest.current.close(), afterMs);
      },
      { name },
    );
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [store, afterMs, name]);
}
