import type { AppLifecycleState, AppStatePort } from "./port";

export function createAppStateFake() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const fake = {
    exited: 0,
    onChange(listener: (state: AppLifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async exitApp() {
      this.exited += 1;
    },
    /** Test hook: simulate a lifecycle change. */
    emit(state: AppLifecycleState) {
      for (const l of [...listeners]) l(state);
    },
  };
  return fake satisfies AppStatePort;
}
