import { useEffect, useState } from "react";

/**
 * A store that a screen owns. `start()` begins its work (reactions, subscriptions, timers) and
 * `stop()` ends all of it; a stopped store may be started again, because React's development mode
 * mounts every screen twice.
 */
export interface ScreenStore {
  start(): void;
  stop(): void;
}

/**
 * The one way a screen gets its own store: made by `create` once per mounted screen, started on
 * mount and stopped on unmount. A store handed in as `given` belongs to whoever made it: it is
 * used as it is, never started or stopped here.
 */
export function useScreenStore<S extends ScreenStore>(create: () => S, given?: S): S {
  const [owned] = useState<S | undefined>(() => (given ? undefined : create()));
  useEffect(() => {
    if (!owned) return;
    owned.start();
    return () => owned.stop();
  }, [owned]);
  return given ?? (owned as S);
}
