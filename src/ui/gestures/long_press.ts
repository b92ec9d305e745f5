import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

export const LONG_PRESS_MS = 500;
export const DOUBLE_TAP_MS = 300;
const MOVE_SLOP_PX = 10;

/** Taps on these belong to the control under the finger, not to the card around it. */
const CONTROLS = "button, a, label, input, textarea, select, [role='button'], [role='radio'], [data-own-tap]";

export function isOnControl(target: EventTarget | null, within: Element): boolean {
  const el = target instanceof Element ? target.closest(CONTROLS) : null;
  return el !== null && el !== within && within.contains(el);
}

export interface PressHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: MouseEvent<HTMLElement>) => void;
  /** True once, right after a long press: the click that follows it is not a tap. */
  consumeLongPress: () => boolean;
}

/**
 * A long press: the finger held still for 500 ms (or the browser's context menu, which a mouse
 * or a held finger opens). `skip` leaves presses on inner controls to them.
 */
export function useLongPress(
  onLongPress: (() => void) | undefined,
  skip?: (target: EventTarget | null) => boolean,
): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const firedAt = useRef(0);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    firedAt.current = Date.now();
    callback.current?.();
  };
  return {
    onPointerDown: (e) => {
      if (!callback.current || e.button > 0 || skip?.(e.target)) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e) => {
      if (!callback.current || skip?.(e.target)) return;
      e.preventDefault();
      // A held finger fires the timer and then opens the context menu: one long press.
      if (fired.current && Date.now() - firedAt.current < LONG_PRESS_MS) return;
      fire();
    },
    consumeLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
