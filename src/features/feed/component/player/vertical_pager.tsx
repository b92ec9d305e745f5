import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import "./player.css";

export interface VerticalPagerProps {
  count: number;
  /** The page shown first; read once. */
  initialPage: number;
  /** Keys the pages, so a page keeps its view when pages are added before or after it. */
  keyOf: (index: number) => string;
  /** `near`: the page is on screen or next to it; pages further away draw nothing. */
  renderPage: (index: number, near: boolean) => ReactNode;
  /** The page in view changed: it holds more than half of the screen. */
  onPageChanged: (index: number) => void;
  /** A page's visible share changed, from 0 to 1. */
  onVisibility?: (index: number, fraction: number) => void;
}

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 1];

/**
 * Full-screen pages stacked vertically, one per swipe (CSS scroll snapping, so the browser's own
 * scrolling moves them). Only the page in view and its neighbours draw their content.
 */
export function VerticalPager({
  count,
  initialPage,
  keyOf,
  renderPage,
  onPageChanged,
  onVisibility,
}: VerticalPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(initialPage);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const visibility = useRef(onVisibility);
  visibility.current = onVisibility;

  const initial = useRef(initialPage);
  // Opens at the initial page before the first paint, or, on a page still entering and without a
  // size yet, as soon as it has one; scrolls before that are not page changes.
  const opened = useRef(initialPage <= 0);
  const openAtInitial = useCallback(() => {
    const el = box.current;
    if (opened.current || !el || el.clientHeight === 0) return;
    el.scrollTop = initial.current * el.clientHeight;
    opened.current = Math.abs(el.scrollTop - initial.current * el.clientHeight) < 1;
  }, []);
  useLayoutEffect(() => {
    openAtInitial();
    const el = box.current;
    if (opened.current || !el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      openAtInitial();
      if (opened.current) observer.disconnect();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [openAtInitial]);

  const onScroll = useCallback(() => {
    const el = box.current;
    if (!el || el.clientHeight === 0) return;
    if (!opened.current) {
      openAtInitial();
      return;
    }
    const index = Math.round(el.scrollTop / el.clientHeight);
    if (index === current.current) return;
    current.current = index;
    changed.current(index);
  }, [openAtInitial]);

  const pageCount = useRef(count);
  pageCount.current = count;
  // biome-ignore lint/correctness/useExhaustiveDependencies: pages come and go with the count
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.page);
          if (index < pageCount.current) visibility.current?.(index, entry.intersectionRatio);
        }
      },
      { root: el, threshold: THRESHOLDS },
    );
    for (const page of el.querySelectorAll<HTMLElement>(":scope > .plz-vpager-page")) observer.observe(page);
    return () => observer.disconnect();
  }, [count]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const near = Math.abs(i - current.current) <= 1;
    pages.push(
      <div key={keyOf(i)} className="plz-vpager-page" data-page={i} data-testid="pager-page">
        {renderPage(i, near)}
      </div>,
    );
  }
  return (
    <div ref={box} className="plz-vpager" data-testid="vertical-pager" onScroll={onScroll}>
      {pages}
    </div>
  );
}
