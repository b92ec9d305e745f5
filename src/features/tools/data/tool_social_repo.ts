/*
 * Maps the social service's replies for scheduled posts onto states, with `fromReply` choosing
 * between success, the server's message and a fallback text. Paging state is not held here: the
 * caller passes back the `offset` of the previous success to get the next page.
 */
import { fromReply } from "../../../core/network/from_reply";
import { NetworkState } from "../../../core/network/network_state";
import { GenericListState } from "../../../core/paging/generic_list_state";
import type { FacebookService } from "../../socials/data/facebook_service";
import type {
  SocialContentEntity,
  SocialPlatformEntity,
  SocialPostEntity,
} from "../model/entity/social_post_entity";
import { CreateSocialPostState } from "../model/state/tool_states";
import { NO_DATA_NO_MESSAGE } from "./tool_repo";

export const SOCIAL_POST_PAGE_SIZE = 15;
export const SOMETHING_WENT_WRONG = "Something went wrong";

export interface CreateSocialPostArgs {
  caption?: string;
  content: readonly SocialContentEntity[];
  hashtags: readonly string[];
  mentions: readonly string[];
  postNow?: boolean;
  scheduledTime?: number;
  socials: readonly SocialPlatformEntity[];
}

/** The creator's scheduled posts: a page at a time, a new one, a deletion. Never throws. */
export class ToolSocialRepository {
  constructor(
    private readonly service: Pick<
      FacebookService,
      "getSocialPostFeed" | "createSocialPost" | "deleteSocialPost"
    >,
  ) {}

  /** The first page sends only "limit"; later ones the cursor in "offset" too. */
  getSocialPosts(offset: string | undefined): Promise<GenericListState<SocialPostEntity>> {
    const query: Record<string, unknown> = { limit: SOCIAL_POST_PAGE_SIZE };
    // The key is left out rather than set to undefined, so the first query is exactly `{ limit: 15
    // }` and a later one `{ limit: 15, offset: "15" }`.
    if (offset !== undefined) query.offset = offset;
    // When `socialPosts` is absent, `ok` gives undefined and the reply counts as having no data:
    // the server's message, else the fallback. An empty array is truthy, so an empty last page is
    // still a success.
    return fromReply(() => this.service.getSocialPostFeed(query), {
      ok: ({ socialPosts, offset: next }) =>
        socialPosts ? GenericListState.success<SocialPostEntity>(socialPosts, next) : undefined,
      fallback: NO_DATA_NO_MESSAGE,
      error: (msg) => GenericListState.error<SocialPostEntity>(msg),
    });
  }

  createSocialPost(args: CreateSocialPostArgs): Promise<CreateSocialPostState> {
    const { caption, content, hashtags, mentions, postNow, scheduledTime, socials } = args;
    // Optional values are tested against undefined, not for truthiness, so `postNow: false`, a
    // time of 0 and an empty caption are still passed on.
    return fromReply(
      () =>
        this.service.createSocialPost({
          socials,
          ...(caption !== undefined ? { caption } : {}),
          mentions,
          hashtags,
          content,
          ...(scheduledTime !== undefined ? { scheduledTime } : {}),
          ...(postNow !== undefined ? { postNow } : {}),
        }),
      { ok: (post) => CreateSocialPostState.success(post), fallback: NO_DATA_NO_MESSAGE },
    );
  }

  deleteSocialPost(id: string): Promise<NetworkState> {
    // What the data holds does not matter here, only that there is some: `{ data: {} }` is a
    // success.
    return fromReply(() => this.service.deleteSocialPost(id), {
      ok: () => NetworkState.success(),
      fallback: SOMETHING_WENT_WRONG,
    });
  }
}
