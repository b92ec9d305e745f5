import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { ImageComponent } from "../../../ui/widget/image_component";
import type { InstagramMediaEntity } from "../model/entity/instagram_media_entity";
import type { InstaFeedStore } from "../store/insta_feed_store";

export interface InstagramFeedProps {
  store: InstaFeedStore;
  /** The scroll view of the screen around the grid. */
  scrollParent: HTMLElement | null;
}

const buildItem = (media: InstagramMediaEntity) => (
  <div
    className="plz-insta-cell"
    data-testid="instagram-media"
    style={{ aspectRatio: "1", overflow: "hidden" }}
  >
    <ImageComponent url={media.thumbnailUrl ?? media.mediaUrl} scaleType="cover" />
  </div>
);

/** A user's Instagram posts in three columns, scrolling with the screen around them. */
export function InstagramFeed({ store, scrollParent }: InstagramFeedProps) {
  return (
    <GenericListLoader
      store={store}
      buildItem={buildItem}
      layout="grid"
      scrollParent={scrollParent}
      refreshEnabled={false}
      emptyText="No Instagram posts yet"
    />
  );
}
