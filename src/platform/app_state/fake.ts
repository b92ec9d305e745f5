/*
 * Stands in for the platform's lifecycle in tests: `emit` sends a state to the subscribers, and
 * `exited` counts the requests to leave.
 */
import type { AppLifecycleState, AppStatePort } from "./port";
import { onlyChanges } from "./transitions";

export function createAppStateFake() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const fake = {
    exited: 0,
    onChange(listener: (state: AppLifecycleState) => void) {
      // Each subscription filters repeats by itself, starting from "resumed" like the device
      // adapter.
      const report = onlyChanges(listener, "resumed");
      listeners.add(report);
      return () => listeners.delete(report);
    },
    async exitApp() {
      this.exited += 1;
    },
    /** Test hook: the platform signals `state`, as it may several times over. */
    emit(state: AppLifecycleState) {
      // The copy keeps listeners added during delivery out of the current round.
      for (const l of [...listeners]) l(state);
    },
  };
  return fake satisfies AppStatePort;
}
