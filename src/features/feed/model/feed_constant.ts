import { routeTo } from "../../../core/navigation/route_record";
import type { PostEntity } from "./entity/post_entity";

export const MORE_LIKE_THIS_FEED_ID = "more-like-this-feed";

export const FeedConstant = {
  /** The parameters of the feed of posts like `post`; a value the post lacks stays absent. */
  buildMoreLikeThisFeedConfiguration(post: PostEntity): Record<string, unknown> {
    return {
      challengeId: post.challenge?.id,
      postId: post.postId,
      creatorId: post.creator?.id,
      postType: post.postType,
      contentType: post.content?.type,
    };
  },

  /** The vertical player over posts like `post`, starting at it. */
  buildRoute(post: PostEntity) {
    return routeTo("VideoPlayerRoute", {
      feedConfiguration: FeedConstant.buildMoreLikeThisFeedConfiguration(post),
      feedId: MORE_LIKE_THIS_FEED_ID,
      invalidate: true,
      startPost: post,
    });
  },
};
