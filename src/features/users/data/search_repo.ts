import { ErrorUtils } from "../../../core/errors/error_utils";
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
    try {
      const reply = await this.service.searchUser(query);
      const users = reply.data?.users;
      if (users) return SearchUserState.success(users, reply.data?.offset);
      return SearchUserState.error(reply.msg ?? NO_RESULTS);
    } catch (error) {
      return SearchUserState.error(ErrorUtils.parseError(error));
    }
  }
}
