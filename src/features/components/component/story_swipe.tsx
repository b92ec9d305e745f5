import { type ReactNode, useEffect, useRef, useState } from "react";
import type { StoryPager } from "../store/story_viewer_store";

export const NEXT_PAGE_MS = 500;

/** The cube turn of a page `d` pages right of the one shown (fractional while moving). */
export function cubeTransform(d: number): { transform: string; transformOrigin: string } {
  return {
    transform: `perspective(1000px) rotateY(${-90 * d}deg)`,
    transformOrigin: d > 0 ? "left center" : "right center",
  };
}

/** The pages that are on screen at `position`: one at rest, two while turning. */
export function visiblePages(position: number, count: number): number[] {
  const low = Math.max(0, Math.floor(position));
  const high = Math.min(count - 1, Math.ceil(position));
  return low === high ? [low] : [low, high];
}

/** Puts the box on `page` at its present width, and notes that width. */
function place(el: HTMLDivElement, page: number, placedWidth: { current: number }): void {
  placedWidth.current = el.clientWidth;
  el.scrollLeft = page * el.clientWidth;
}

/**
 * Pages side by side that turn like a cube when swiped. Only the pages on screen are built, so
 * a group left before its end starts again from its first page when it comes back.
 */
export function StorySwipe({
  count,
  initialPage,
  renderPage,
  onPageChanged,
  attach,
}: {
  count: number;
  initialPage: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  attach: (pager: StoryPager | undefined) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(initialPage);
  const reported = useRef(initialPage);
  const animating = useRef<number | undefined>(undefined);
  const firstPage = useRef(initialPage);
  /** The width the pages were last put in place at. */
  const placedWidth = useRef(0);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    place(el, reported.current, placedWidth);
    const positionOf = () => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : firstPage.current);
    attach({
      position: positionOf,
      nextPage: () => {
        const from = el.scrollLeft;
        const to = (Math.round(positionOf()) + 1) * el.clientWidth;
        const start = performance.now();
        // Snapping would pull every step of the move back to a page.
        el.style.scrollSnapType = "none";
        if (animating.current !== undefined) cancelAnimationFrame(animating.current);
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / NEXT_PAGE_MS);
          el.scrollLeft = from + (to - from) * t;
          if (t < 1) animating.current = requestAnimationFrame(step);
          else {
            animating.current = undefined;
            el.style.scrollSnapType = "";
          }
        };
        animating.current = requestAnimationFrame(step);
      },
    });
    // The page may be laid out again at another width (its entry transition, a rotation): it
    // stays on the page it shows.
    const resized =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            if (el.clientWidth === placedWidth.current || animating.current !== undefined) return;
            place(el, reported.current, placedWidth);
          });
    resized?.observe(el);
    return () => {
      resized?.disconnect();
      attach(undefined);
      if (animating.current !== undefined) cancelAnimationFrame(animating.current);
    };
  }, [attach]);

  const onScroll = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    if (el.clientWidth !== placedWidth.current && animating.current === undefined) {
      // Laid out at a new width (first laid out after it was mounted, say), the box snaps to a
      // page of its own choosing and scrolls there before the resize is observed: no swipe, so
      // it goes back to the page it shows rather than turning the viewer to that page.
      place(el, reported.current, placedWidth);
      return;
    }
    const p = el.scrollLeft / el.clientWidth;
    setPosition(p);
    const page = Math.round(p);
    if (page !== reported.current) {
      reported.current = page;
      onPageChanged(page);
    }
  };

  const shown = new Set(visiblePages(position, count));
  return (
    <div ref={box} className="plz-story-swipe" data-testid="story-swipe" onScroll={onScroll}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position among the groups
        <div key={i} className="plz-story-swipe-page" data-group={i} style={cubeTransform(i - position)}>
          {shown.has(i) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
}
