import { useEffect, useRef, useState } from "react";

/** How long a pause in scrolling ends a drag. */
export const DRAG_END_MS = 200;

/**
 * Follows the scrolling of the feed inside `box` (its scroll events, caught on the way down):
 * the feed's offset from its top, and `onUpwardDrag` once at the start of each drag that moves the
 * content upwards (towards later posts). A drag downwards asks for nothing.
 */
export function useFeedScroll(box: HTMLElement | null, onUpwardDrag: () => void = () => {}): number {
  const [offset, setOffset] = useState(0);
  const upward = useRef(onUpwardDrag);
  upward.current = onUpwardDrag;
  useEffect(() => {
    if (!box) return;
    let last = new WeakMap<EventTarget, number>();
    let direction: "idle" | "up" | "down" = "idle";
    let idle: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const onScroll = (e: Event) => {
      const el = e.target;
      if (!(el instanceof HTMLElement)) return;
      const before = last.get(el) ?? 0;
      const top = el.scrollTop;
      last.set(el, top);
      const now = top > before ? "up" : top < before ? "down" : direction;
      if (now === "up" && direction !== "up") upward.current();
      direction = now;
      clearTimeout(idle);
      idle = setTimeout(() => (direction = "idle"), DRAG_END_MS);
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setOffset(top));
    };
    box.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => {
      box.removeEventListener("scroll", onScroll, { capture: true });
      clearTimeout(idle);
      cancelAnimationFrame(frame);
      last = new WeakMap();
    };
  }, [box]);
  return offset;
}
