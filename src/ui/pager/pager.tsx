import {
  type CSSProperties,
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useRef,
} from "react";
import "./pager.css";

/** How long a swipe's scrolling must have stopped before its page counts. */
export const PAGE_SETTLE_MS = 120;
/** How long an animated move takes at most; the pages it passes on its way do not count. */
export const PAGE_ANIMATION_MS = 500;
/** How far (px) from a page's start the pager may rest and still be on that page. */
const AT_REST_PX = 2;

export interface PagerHandle {
  /** Moves to page `index` (smoothly when `animate`); the move itself reports no page. */
  showPage(index: number, animate: boolean): void;
  /** Where the pager is, in pages: 1.5 is half-way from the second page to the third. */
  position(): number;
}

export interface PagerProps {
  /** One child a page; each takes the pager's whole width. */
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
  /** The page shown first. */
  initialPage?: number;
  /** The page its owner counts as shown, where the owner keeps one: a swipe to another reports. */
  page?: number;
  /** A swipe came to rest on another page than the one shown. */
  onPageChange?: (index: number) => void;
  /** Every scroll, with `position()`. */
  onPosition?: (position: number) => void;
}

/**
 * Pages side by side that snap into place as they are swiped. A page counts once the swipe has
 * come to rest on it; the pager keeps its page when it is hidden and shown again (a hidden tab
 * loses its scroll offsets).
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { children, className, style, initialPage = 0, page: ownersPage, onPageChange, onPosition, ...rest },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(initialPage);
  const animatingUntil = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changed = useRef(onPageChange);
  changed.current = onPageChange;
  const owners = useRef(ownersPage);
  owners.current = ownersPage;

  const position = () => {
    const el = box.current;
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : current.current;
  };

  const showPage = (index: number, animate: boolean) => {
    current.current = index;
    const el = box.current;
    if (!el) return;
    if (animate) animatingUntil.current = Date.now() + PAGE_ANIMATION_MS;
    el.scrollTo({ left: index * el.clientWidth, behavior: animate ? "smooth" : "instant" });
  };

  useImperativeHandle(ref, () => ({ showPage, position }));

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    if (el.clientWidth > 0) el.scrollTo({ left: current.current * el.clientWidth, behavior: "instant" });
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            if (el.clientWidth > 0)
              el.scrollTo({ left: current.current * el.clientWidth, behavior: "instant" });
          });
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      clearTimeout(settleTimer.current);
    };
  }, []);

  const settle = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    const animating = animatingUntil.current - Date.now();
    if (animating > 0) {
      // Where the pager rests once the move is over is what counts.
      settleTimer.current = setTimeout(settle, animating);
      return;
    }
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - page * el.clientWidth) > AT_REST_PX) return;
    if (page === (owners.current ?? current.current) || page < 0 || page >= el.children.length) return;
    current.current = page;
    changed.current?.(page);
  };

  const onScroll = () => {
    onPosition?.(position());
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, PAGE_SETTLE_MS);
  };

  return (
    <div
      ref={box}
      className={className ? `plz-pager ${className}` : "plz-pager"}
      style={style}
      onScroll={onScroll}
      {...rest}
    >
      {children}
    </div>
  );
});

/** Minimum horizontal travel (px) of a swipe between pages that are not side by side. */
export const SWIPE_PX = 60;

/**
 * Which way a finished drag from `start` to `end` turns the page: +1 to the next, -1 to the
 * previous, 0 when it was too short or more vertical than horizontal.
 */
export function swipeStep(start: { x: number; y: number }, end: { x: number; y: number }): -1 | 0 | 1 {
  const dx = end.x - start.x;
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(end.y - start.y)) return 0;
  return dx < 0 ? 1 : -1;
}
