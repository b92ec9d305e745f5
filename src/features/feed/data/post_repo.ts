import type { AuthManager } from "../../../core/auth/auth_manager";
import { UserExtension } from "../../../core/auth/model/user";
import { NO_DATA_NO_MESSAGE } from "../../../core/network/failure_text";
import { fromReply } from "../../../core/network/from_reply";
import { PostEntity } from "../model/entity/post_entity";
import type { PostType } from "../model/feed_settings";
import type { FrameEntity } from "../model/payload/post_create/post_create_payloads";
import { PostCreateState } from "../model/state/post_create_state";
import { PostPollVoteState } from "../model/state/post_poll_vote_state";
import { PostState } from "../model/state/post_state";
import type { PostService } from "./post_service";

/** Feeds in use are plain names; anything else (from a link) is refused before a request is made. */
export const FEED_ID_PATTERN = /^[A-Za-z0-9_-]+$/;

export const INVALID_FEED_MESSAGE = "This feed cannot be opened";

/** Posts in a page. */
export const FEED_PAGE_SIZE = 10;

export type FeedParams = Record<string, unknown>;

/** What a new post is made of; the media have been uploaded already. */
export interface PostCreateValues {
  type: PostType;
  aspectRatio?: number | undefined;
  blurhash?: string | undefined;
  description?: string | undefined;
  duration?: number | undefined;
  frames?: FrameEntity[] | undefined;
  mediaUrl?: string | undefined;
  thumbnailUrl?: string | undefined;
}

const present = <T>(v: T | undefined): v is T => v !== undefined;

/** Feed pages and poll votes as state values; never throws. */
export class PostRepository {
  constructor(
    readonly authManager: AuthManager | undefined,
    private readonly service: Pick<PostService, "getFeed" | "selectOption" | "postCreate">,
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
    return fromReply(() => this.service.getFeed(feedId, query), {
      ok: ({ feed }) => (feed ? PostState.success(feed.posts, feed.offset) : undefined),
      fallback: NO_DATA_NO_MESSAGE,
    });
  }

  async selectOption(voteId: number, pollId: string): Promise<PostPollVoteState> {
    return fromReply(() => this.service.selectOption({ voteId, pollId }), {
      ok: ({ poll }) => (poll ? PostPollVoteState.success() : undefined),
      fallback: NO_DATA_NO_MESSAGE,
    });
  }

  /** Publishes a post; the new post is by the signed-in user and carries only its content. */
  async postCreate(values: PostCreateValues): Promise<PostCreateState> {
    const { type, aspectRatio, blurhash, description, duration, frames, mediaUrl, thumbnailUrl } = values;
    const request = Object.fromEntries(
      Object.entries({
        type,
        description,
        mediaUrl,
        aspectRatio,
        thumbnailUrls: thumbnailUrl === undefined ? undefined : [thumbnailUrl],
        duration,
        blurhash,
        frames,
      }).filter(([, v]) => present(v)),
    ) as { type: string };
    return fromReply(() => this.service.postCreate(request), {
      ok: async (data) => {
        const content = Object.values(data)[0];
        if (!content) throw new TypeError("The create reply holds no content");
        const user = await this.authManager?.user;
        if (!user) throw new TypeError("Nobody is signed in");
        return PostCreateState.success(
          new PostEntity({ postId: content.id, creator: UserExtension.toCreatorEntity(user), content }),
        );
      },
      fallback: NO_DATA_NO_MESSAGE,
    });
  }
}
