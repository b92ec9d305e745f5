import { play } from "ionicons/icons";
import { memo, useContext } from "react";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { ImageComponent } from "../../../ui/widget/image_component";
import { ShadowIcon } from "../../../ui/widget/shadow_icon";
import {
  type InstagramFeedEntity,
  InstagramFeedEntityExtension,
} from "../model/entity/instagram_feed_entity";

export interface ItemInstagramProps {
  item: InstagramFeedEntity;
  /** Without it a tap opens the post's own page. */
  onTap?: (item: InstagramFeedEntity) => void;
  /** The post's page shows its insights (the creator's own posts, Facebook linked). */
  showInsights: boolean;
}

/** One square tile: the post's preview, with a play mark on videos. */
export const ItemInstagram = memo(function ItemInstagram({ item, onTap, showInsights }: ItemInstagramProps) {
  // A picker's tiles are drawn in a sheet, outside the pages' router; they have their own `onTap`.
  const router = useContext(AppRouterContext);
  const video = InstagramFeedEntityExtension.isVideo(item);
  const open = () => {
    if (onTap) onTap(item);
    else
      void router?.push(routeTo("InstagramPostItemRoute", { entity: item, canShowInsights: showInsights }));
  };
  return (
    <button
      type="button"
      className="plz-insta-cell"
      data-testid="instagram-media"
      data-media-type={item.mediaType ?? ""}
      aria-label={video ? "Instagram video" : "Instagram post"}
      onClick={open}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        aspectRatio: "1",
        overflow: "hidden",
        padding: 0,
        border: 0,
        background: "transparent",
      }}
    >
      <ImageComponent url={item.thumbnail ?? item.mediaUrl} scaleType="cover" />
      {video ? (
        <span
          data-testid="instagram-play"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ShadowIcon icon={play} tint="#ffffff" size={32} />
        </span>
      ) : null}
    </button>
  );
});
