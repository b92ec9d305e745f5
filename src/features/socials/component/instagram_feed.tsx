import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import type { InstagramFeedEntity } from "../model/entity/instagram_feed_entity";
import type { InstaFeedStore } from "../store/insta_feed_store";
import { ItemInstagram } from "./item_instagram";

export const INSTAGRAM_FEED_EMPTY_TEXT = "Instagram feed is empty";

export interface InstagramFeedProps {
  store: InstaFeedStore;
  /** The scroll view of the screen around the grid; it pages the grid as it scrolls. */
  scrollParent: HTMLElement | null;
  /** Without it a tile opens the post's own page. */
  onTap?: (item: InstagramFeedEntity) => void;
}

/**
 * A creator's Instagram posts in three columns, scrolling with the screen around them. A tile
 * takes whether it opens the insights when it is built, so one built before a Facebook account
 * was linked keeps its value.
 */
export const InstagramFeed = observer(function InstagramFeed({
  store,
  scrollParent,
  onTap,
}: InstagramFeedProps) {
  const buildItem = useCallback(
    (item: InstagramFeedEntity) => (
      <ItemInstagram item={item} onTap={onTap} showInsights={store.facebookLinked === true} />
    ),
    [store, onTap],
  );
  return (
    <GenericListLoader
      store={store}
      buildItem={buildItem}
      layout="grid"
      scrollParent={scrollParent}
      refreshEnabled={false}
      emptyText={INSTAGRAM_FEED_EMPTY_TEXT}
    />
  );
});
