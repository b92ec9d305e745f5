import type { PostAnalyticsLogger } from "../data/post_analytics_logger";
import type { PostEntity } from "../model/entity/post_entity";

/**
 * Logs each post's view once per feed: the first visibility report counts. The set lives as long
 * as the feed's store; refreshing the feed does not empty it.
 */
export class PostListDataCollector {
  private readonly seen = new Set<string>();

  /** `logger` is asked for only when a view is logged. */
  constructor(private readonly logger: () => Promise<PostAnalyticsLogger>) {}

  async checkAndLogViewEvent(
    post: PostEntity,
    feedId: string,
    feedIdentifier: string | undefined,
    listType: string | undefined,
    position: number,
  ): Promise<void> {
    const key = post.getUniqueId();
    if (this.seen.has(key)) return;
    this.seen.add(key);
    if (!post.postId) return;
    const logger = await this.logger();
    logger.logPostViewEvent({
      postId: post.postId,
      feedId,
      feedIdentifier,
      position,
      meta: post.meta,
      listType,
    });
  }
}
