import type { AppLifecycleState } from "./port";

/**
 * Passes a lifecycle state on only when it differs from the last one: a platform that signals
 * "active" again without having left the foreground (Android does after every system dialog)
 * must not look like a return from the background.
 */
export function onlyChanges(
  listener: (state: AppLifecycleState) => void,
  initial: AppLifecycleState,
): (state: AppLifecycleState) => void {
  let last = initial;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
