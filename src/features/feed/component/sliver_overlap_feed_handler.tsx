import { useEffect, useState } from "react";
import { useAppStores } from "../../../core/di/app_stores";
import type { FeedSettingEntity } from "../model/feed_settings";
import { FeedScreen } from "./feed_screen";
import "./sliver_overlap_feed_handler.css";

export interface SliverOverlapFeedHandlerProps {
  feedId: string;
  feedConfiguration: Record<string, unknown>;
  feedSetting?: FeedSettingEntity;
  /** Space under the last row (the challenge screen leaves 120 for its button). */
  extraPaddingBottom?: number;
}

/**
 * A feed inside a tab of a screen with its own header: a scroll view of its own holding the feed's
 * rows, which asks for the next page whenever the user scrolls towards the end, by any distance.
 */
export function SliverOverlapFeedHandler({
  feedId,
  feedConfiguration,
  feedSetting,
  extraPaddingBottom = 120,
}: SliverOverlapFeedHandlerProps) {
  const { globalPostStore } = useAppStores();
  // Looked up once: the host's later renders keep the same feed.
  const [store] = useState(() => globalPostStore.getPostStore(feedId, feedConfiguration));
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!host) return;
    let last = host.scrollTop;
    const onScroll = () => {
      const top = host.scrollTop;
      if (top > last && store.setLoading()) void store.loadFeed();
      last = top;
    };
    host.addEventListener("scroll", onScroll, { passive: true });
    return () => host.removeEventListener("scroll", onScroll);
  }, [host, store]);
  return (
    <div ref={setHost} className="plz-feed-sliver-host" data-testid="sliver-feed-host">
      <FeedScreen
        feedId={feedId}
        feedConfiguration={feedConfiguration}
        {...(feedSetting ? { feedSetting } : {})}
        isSliver
        invalidatePreviousData
        extraPaddingBottom={extraPaddingBottom}
        scrollParent={host}
      />
    </div>
  );
}
