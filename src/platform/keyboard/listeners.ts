/*
 * Holds one keyboard state and tells subscribers when it changes; a new subscriber hears nothing
 * until the next change.
 */
import type { KeyboardState } from "./port";

/** The current state and its listeners, shared by the adapters. */
export function keyboardStateHub() {
  let state: KeyboardState = { visible: false, height: 0 };
  const listeners = new Set<(state: KeyboardState) => void>();
  return {
    current: () => state,
    set(next: KeyboardState) {
      // Repeating the same visibility and height, such as a second hide, notifies nobody.
      if (next.visible === state.visible && next.height === state.height) return;
      state = next;
      // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
      for (const l of [...listeners]) l(state);
    },
    subscribe(listener: (state: KeyboardState) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
