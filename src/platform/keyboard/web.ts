import { keyboardStateHub } from "./listeners";
import type { KeyboardPort } from "./port";

/** Less than this taken from the layout viewport is a browser bar, not a keyboard. */
const KEYBOARD_MIN_PX = 120;

/**
 * The browser's keyboard, read from the visual viewport: what the keyboard covers is the part of
 * the window the visual viewport no longer shows.
 */
export function createWebKeyboard(
  win: Window | undefined = typeof window === "undefined" ? undefined : window,
) {
  const hub = keyboardStateHub();
  const viewport = win?.visualViewport;
  if (win && viewport) {
    const read = () => {
      const covered = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
      hub.set(
        covered >= KEYBOARD_MIN_PX ? { visible: true, height: covered } : { visible: false, height: 0 },
      );
    };
    viewport.addEventListener("resize", read);
    read();
  }
  return {
    current: hub.current,
    subscribe: hub.subscribe,
    async hide() {
      const active = win?.document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  } satisfies KeyboardPort;
}
