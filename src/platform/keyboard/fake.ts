/*
 * Plays the keyboard through the same state hub as the device adapter, so tests see the same
 * notification rules.
 */
import { keyboardStateHub } from "./listeners";
import type { KeyboardPort, KeyboardState } from "./port";

export function createKeyboardFake() {
  const hub = keyboardStateHub();
  const fake = {
    hides: 0,
    current: hub.current,
    subscribe: hub.subscribe,
    /** Plays the keyboard opening or closing. */
    show(height: number) {
      hub.set({ visible: true, height });
    },
    set(state: KeyboardState) {
      hub.set(state);
    },
    async hide() {
      // Each call counts, even when the keyboard is already hidden and the hub therefore notifies
      // nobody.
      fake.hides++;
      hub.set({ visible: false, height: 0 });
    },
  };
  return fake satisfies KeyboardPort;
}
export type KeyboardFake = ReturnType<typeof createKeyboardFake>;
