import type { Locator } from "@playwright/test";

/**
 * Flings `scroller` by `step` px a frame (up when negative) for at most `frames` frames, stopping
 * at the end when flung down, and says whether an element matching `placeholder` appeared meanwhile.
 */
export function flingShowsPlaceholder(
  scroller: Locator,
  placeholder: string,
  step: number,
  frames = 100_000,
): Promise<boolean> {
  return scroller.evaluate(
    async (el, { placeholder, step, frames }) => {
      let seen = false;
      const watch = new MutationObserver(() => {
        seen ||= el.querySelector(placeholder) !== null;
      });
      watch.observe(el, { childList: true, subtree: true });
      const end = el.scrollHeight - el.clientHeight;
      for (let i = 0; i < frames; i++) {
        if (step > 0 && el.scrollTop >= end - 1) break;
        el.scrollTop = step > 0 ? Math.min(end, el.scrollTop + step) : Math.max(0, el.scrollTop + step);
        await new Promise((r) => requestAnimationFrame(r));
      }
      watch.disconnect();
      return seen;
    },
    { placeholder, step, frames },
  );
}
