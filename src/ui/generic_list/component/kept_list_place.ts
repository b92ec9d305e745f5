import { useEffect } from "react";
import type { StateSnapshot, VirtuosoHandle } from "react-virtuoso";

/**
 * Keeps `list`'s record of its place (its rows' sizes and its offset) in `places` under `key` as
 * `el` scrolls, so a list made again for the same key comes back to its place, to the pixel. The
 * record is read once the list's own scroll listener has followed the scroll (in the frame's
 * callbacks, which come after the frame's scroll events): read in the scroll event, it could
 * lag one scroll step behind. A hidden list (no height) keeps the record it had.
 */
export function useKeptListPlace<K extends object>(
  places: WeakMap<K, StateSnapshot>,
  key: K,
  el: HTMLElement | null,
  list: { readonly current: VirtuosoHandle | null },
): void {
  useEffect(() => {
    if (!el) return;
    let frame = 0;
    const save = () => {
      frame = 0;
      list.current?.getState((state) => places.set(key, state));
    };
    const onScroll = () => {
      if (frame === 0 && el.clientHeight > 0) frame = requestAnimationFrame(save);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  }, [places, key, el, list]);
}
