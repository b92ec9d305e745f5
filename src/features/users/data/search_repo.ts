import { fromReply } from "../../../core/network/from_reply";
import { SearchUserState } from "../model/state/search_user_state";
import type { SearchService } from "./search_service";

const NO_RESULTS = "Both data and message are null";

/** User search as state values; never throws. */
export class SearchRepository {
  constructor(private readonly service: Pick<SearchService, "searchUser">) {}

  /** The page size is the server's: only the term and the cursor are sent. */
  async searchUser(term: string, cursor?: string): Promise<SearchUserState> {
    const query: Record<string, unknown> = { search_query: term };
    if (cursor !== undefined) query.offset = cursor;
    return fromReply(() => this.service.searchUser(query), {
      ok: ({ users, offset }) => (users ? SearchUserState.success(users, offset) : undefined),
      fallback: NO_RESULTS,
    });
  }
}
