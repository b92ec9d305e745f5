import type { AuthManager } from "../../../core/auth/auth_manager";
import { ErrorUtils } from "../../../core/errors/error_utils";
import { PostPollVoteState } from "../model/state/post_poll_vote_state";
import { PostState } from "../model/state/post_state";
import { NO_DATA_NO_MESSAGE } from "./failure_text";
import type { PostService } from "./post_service";

/** Feeds in use are plain names; anything else (from a link) is refused before a request is made. */
export const FEED_ID_PATTERN = /^[A-Za-z0-9_-]+$/;

export const INVALID_FEED_MESSAGE = "This feed cannot be opened";

/** Posts in a page. */
export const FEED_PAGE_SIZE = 10;

export type FeedParams = Record<string, unknown>;

/** Feed pages and poll votes as state values; never throws. */
export class PostRepository {
  constructor(
    readonly authManager: AuthManager | undefined,
    private readonly service: Pick<PostService, "getFeed" | "selectOption">,
  ) {}

  /** One page: the feed's parameters (copied), "limit" 10 and the cursor when there is one. */
  async getGenericFeed(
    feedId: string,
    params: FeedParams | undefined,
    cursor: string | undefined,
  ): Promise<PostState> {
    if (!FEED_ID_PATTERN.test(feedId)) return PostState.error(INVALID_FEED_MESSAGE);
    const query: FeedParams = { ...(params ?? {}), limit: FEED_PAGE_SIZE };
    if (cursor !== undefined) query.offset = cursor;
    try {
      const reply = await this.service.getFeed(feedId, query);
      const feed = reply.data?.feed;
      if (feed) return PostState.success(feed.posts, feed.offset);
      return PostState.error(reply.msg ?? NO_DATA_NO_MESSAGE);
    } catch (error) {
      return PostState.error(ErrorUtils.parseError(error));
    }
  }

  async selectOption(voteId: number, pollId: string): Promise<PostPollVoteState> {
    try {
      const reply = await this.service.selectOption({ voteId, pollId });
      if (reply.data?.poll) return PostPollVoteState.success();
      return PostPollVoteState.error(reply.msg ?? NO_DATA_NO_MESSAGE);
    } catch (error) {
      return PostPollVoteState.error(ErrorUtils.parseError(error));
    }
  }
}
