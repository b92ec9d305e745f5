import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import type { FeedScreenProps, FeedScreenState } from "../model/feed_screen_contract";
import "./feed_screen.css";

/**
 * One feed of the dashboard. For now it holds the feed's place (and its scroll position) until
 * the post list arrives with the feed feature.
 */
export const FeedScreen = forwardRef<FeedScreenState, FeedScreenProps>(function FeedScreen(
  { feedId, title, extraPaddingBottom },
  ref,
) {
  const list = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  // A page hidden by its tab forgets its offset; it is put back when the page shows again.
  useEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight > 0 && el.scrollTop !== offset.current) el.scrollTop = offset.current;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop() {
        list.current?.scrollTo({ top: 0, behavior: "smooth" });
      },
    }),
    [],
  );
  return (
    <div
      ref={list}
      className="feed-screen"
      onScroll={(e) => {
        if (e.currentTarget.clientHeight > 0) offset.current = e.currentTarget.scrollTop;
      }}
      data-testid="feed-screen"
      data-feed-id={feedId}
      style={extraPaddingBottom ? { paddingBottom: extraPaddingBottom } : undefined}
    >
      <div className="feed-screen__empty">
        <p className="feed-screen__title">{title ?? feedId}</p>
        <p className="feed-screen__hint">Posts of this feed appear here.</p>
      </div>
    </div>
  );
});
