import { ErrorUtils } from "../../../core/errors/error_utils";
import { GenericListState } from "../../../core/paging/generic_list_state";
import type { UserRepository } from "../../users/data/user_repo";
import type { UpdateUserState } from "../../users/model/state/user_states";
import type { InstagramFeedEntity } from "../model/entity/instagram_feed_entity";
import type { InstaService } from "./insta_service";

/** The list error code that means the user has no Instagram account linked. */
export const INSTAGRAM_NOT_LINKED = 602;

/** A page of the profile's grid; the reel picker asks for more at once. */
export const FEED_PAGE_SIZE = 15;
export const FILTERED_PAGE_SIZE = 50;

/** Instagram links and posts, as state values; never throws. */
export class InstagramRepository {
  constructor(
    private readonly service: Pick<InstaService, "getFeed">,
    private readonly userRepository: Pick<UserRepository, "updateInstagram">,
  ) {}

  /** Links the Instagram account the authorisation code stands for; the profile is stored on success. */
  updateInstagramProfile(code: string): Promise<UpdateUserState> {
    return this.userRepository.updateInstagram(code);
  }

  /**
   * A page of `creatorId`'s posts after `offset`, only those of `mediaType` when given. A failure
   * keeps the reply's "code" (602: no Instagram linked), which the shared reply rule has no room for.
   */
  async loadFeed(
    creatorId: string,
    offset?: string,
    mediaType?: string,
  ): Promise<GenericListState<InstagramFeedEntity>> {
    const query: Record<string, unknown> = {
      creatorId,
      limit: mediaType === undefined ? FEED_PAGE_SIZE : FILTERED_PAGE_SIZE,
    };
    if (offset !== undefined) query.offset = offset;
    if (mediaType !== undefined) query.mediaType = mediaType;
    try {
      const reply = await this.service.getFeed(query);
      const feed = reply.data?.feed;
      if (feed) return GenericListState.success(feed.posts, feed.offset);
      return GenericListState.error(reply.msg ?? "Both data and message are null", reply.code);
    } catch (error) {
      return GenericListState.error(ErrorUtils.parseError(error));
    }
  }
}
