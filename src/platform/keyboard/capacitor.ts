/*
 * Feeds the native keyboard's show and hide events into a state hub, which answers `current` and
 * `subscribe`.
 */
import { Keyboard } from "@capacitor/keyboard";
import { keyboardStateHub } from "./listeners";
import type { KeyboardPort } from "./port";

export function createCapacitorKeyboard(): KeyboardPort {
  const hub = keyboardStateHub();
  void Keyboard.addListener("keyboardWillShow", (info) =>
    hub.set({ visible: true, height: info.keyboardHeight }),
  );
  void Keyboard.addListener("keyboardWillHide", () => hub.set({ visible: false, height: 0 }));
  return {
    current: hub.current,
    subscribe: hub.subscribe,
    // Only asks for the keyboard to close; the state changes when `keyboardWillHide` arrives.
    async hide() {
      await Keyboard.hide();
    },
  };
}
