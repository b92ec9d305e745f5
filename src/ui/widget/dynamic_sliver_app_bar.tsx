import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";

export const TOOLBAR_HEIGHT = 56;

export interface DynamicSliverAppBarHandle {
  /** Measures the header again after its content changed (shows `maxHeight` for one frame). */
  recalculateHeight(): void;
  /** How far the container scrolls until only the toolbar and `bottom` are left. */
  foldedOffset(): number;
}

export interface DynamicSliverAppBarProps {
  /** The header content, measured to size the expanded bar. */
  children: ReactNode;
  /** The expanded height until the content has been measured. */
  maxHeight: number;
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode[];
  /** Pinned under the toolbar, e.g. a tab bar. */
  bottom?: ReactNode;
  ref?: Ref<DynamicSliverAppBarHandle>;
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === "undefined") {
    const t = setTimeout(run, 16);
    return () => clearTimeout(t);
  }
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
}

/**
 * A collapsing top bar whose expanded height is measured from its content. Put it first in a
 * scrolling container: the content scrolls away under the toolbar, which stays pinned with `bottom`.
 */
export function DynamicSliverAppBar({
  children,
  maxHeight,
  leading,
  title,
  actions,
  bottom,
  ref,
}: DynamicSliverAppBarProps) {
  const content = useRef<HTMLDivElement>(null);
  const bottomBox = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(false);
  const [expandedHeight, setExpandedHeight] = useState(maxHeight);

  const measure = useCallback(() => {
    const contentHeight = content.current?.offsetHeight ?? 0;
    const bottomHeight = bottomBox.current?.offsetHeight ?? 0;
    setMeasured(true);
    setExpandedHeight(TOOLBAR_HEIGHT + bottomHeight + contentHeight);
  }, []);

  // after a frame drawn unmeasured, measure
  useEffect(() => {
    if (measured) return;
    return nextFrame(measure);
  }, [measured, measure]);

  // content that grows or shrinks later (a late load) is measured again on the next frame
  useEffect(() => {
    const el = content.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    let cancel: (() => void) | undefined;
    const observer = new ResizeObserver(() => {
      cancel?.();
      cancel = nextFrame(measure);
    });
    observer.observe(el);
    return () => {
      cancel?.();
      observer.disconnect();
    };
  }, [measure]);

  const height = measured ? expandedHeight : maxHeight;
  const heightNow = useRef(height);
  heightNow.current = height;
  useImperativeHandle(
    ref,
    () => ({
      recalculateHeight: () => setMeasured(false),
      foldedOffset: () =>
        Math.max(0, heightNow.current - TOOLBAR_HEIGHT - (bottomBox.current?.offsetHeight ?? 0)),
    }),
    [],
  );

  const bottomHeight = bottomBox.current?.offsetHeight ?? 0;
  return (
    <header
      data-testid="dynamic-app-bar"
      data-measured={measured}
      style={{
        position: "sticky",
        // pinned: everything but the toolbar and `bottom` may scroll out of view
        top: Math.min(0, TOOLBAR_HEIGHT + bottomHeight - height),
        height,
        zIndex: 10,
        background: "var(--ion-background-color, #000)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        role="toolbar"
        style={{
          position: "sticky",
          top: 0,
          height: TOOLBAR_HEIGHT,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 4px",
          zIndex: 1,
          // the header scrolls on beneath the pinned toolbar
          background: "inherit",
        }}
      >
        {leading}
        <div style={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500 }}>{title}</div>
        {actions}
      </div>
      <div ref={content}>{children}</div>
      <div style={{ flex: 1 }} />
      {bottom ? (
        <div ref={bottomBox} style={{ position: "sticky", top: TOOLBAR_HEIGHT }}>
          {bottom}
        </div>
      ) : null}
    </header>
  );
}
