import type { ReactNode } from "react";
import { useAppRouter } from "../../../core/navigation/router_context";
import type { PostEntity } from "../model/entity/post_entity";
import { PostNavUtils, type PostOptionFlags } from "../sheet/post_sheets";
import { CommonGestureWidget } from "./common_gesture_widget";
import { FeedAnimationAsset } from "./feed_animations";
import { usePostFeed } from "./post_feed_scope";

/** Opens the post's option sheet over the feed's store. */
export function useOptionSheet(post: PostEntity, flags?: PostOptionFlags): () => void {
  const { store } = usePostFeed();
  const router = useAppRouter();
  return () => void PostNavUtils.showPostionOptionBottomDialog(router, post, store, flags);
}

/**
 * A card's gestures: a long press opens the option sheet; with `hearts`, a double tap plays the
 * heart and adds one, unless the user already reacted to the post.
 */
export function PostGestures({
  post,
  hearts,
  flags,
  children,
}: {
  post: PostEntity;
  hearts: boolean;
  flags?: PostOptionFlags;
  children: ReactNode;
}) {
  const { store } = usePostFeed();
  const openOptions = useOptionSheet(post, flags);
  return (
    <CommonGestureWidget
      animationAsset={FeedAnimationAsset.reactHeart}
      animationSize={0.5}
      onLongPress={openOptions}
      {...(hearts
        ? {
            onDoubleTap: () => {
              if (!post.liked) void store.actions.toggleReaction(post, "heart");
            },
          }
        : {})}
    >
      {children}
    </CommonGestureWidget>
  );
}
