import { GenericListState } from "../../../core/paging/generic_list_state";
import type { InstagramMediaEntity } from "../model/entity/instagram_media_entity";

/** The list error code that means the user has no Instagram account linked. */
export const INSTAGRAM_NOT_LINKED = 602;
export const INSTAGRAM_NOT_LINKED_TEXT = "Link your Instagram account to see your posts here";

/**
 * A user's Instagram media. Until accounts can be linked there is no media call: every page answers
 * that no account is linked, which sends the own profile to the linking screen.
 */
export class InstagramRepository {
  async getMedia(_userId: string, _offset?: string): Promise<GenericListState<InstagramMediaEntity>> {
    return GenericListState.error(INSTAGRAM_NOT_LINKED_TEXT, INSTAGRAM_NOT_LINKED);
  }
}
