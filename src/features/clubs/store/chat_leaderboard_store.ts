import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { Token } from "../../../core/di/registry";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ChatRepository } from "../../chat/data/chat_repo";
import type {
  ChatLeaderboardFilter,
  ChatLeaderboardUserEntity,
} from "../../chat/model/entity/chat_leaderboard_entity";
import { ChatLeaderboardFilterExtension } from "../model/leaderboard_filter";

/** A member entry that has the user it is drawn from; entries without one are left out. */
export type RankedMember = ChatLeaderboardUserEntity & { readonly user: CreatorEntity };

export function isRankedMember(entry: ChatLeaderboardUserEntity): entry is RankedMember {
  return entry.user !== undefined && (entry.user.id !== undefined || entry.user.handle !== undefined);
}

type Repository = Pick<ChatRepository, "getLeaderboard">;

/**
 * One period of a club's most active members, page after page in the server's order. The page
 * size is the server's: only the cursor and the period travel.
 */
export class ChatLeaderboardStore extends GenericListStore<RankedMember> {
  constructor(
    repository: Repository,
    readonly chatId: string,
    readonly filter: ChatLeaderboardFilter,
  ) {
    super((entry) => entry.user.id ?? `@${entry.user.handle}`);
    this.getFeed = async (offset) => {
      const state = await repository.getLeaderboard(
        chatId,
        offset,
        ChatLeaderboardFilterExtension.day(filter),
        ChatLeaderboardFilterExtension.hours(filter),
      );
      switch (state.kind) {
        case "success":
          return GenericListState.success(state.activeMembers.filter(isRankedMember), state.offset);
        case "error":
          return GenericListState.error(state.msg);
        default:
          return GenericListState.error("Something went wrong");
      }
    };
  }

  /** The first page, once: a store started again keeps what it has. */
  override start(): void {
    if (this.apiState.kind === "pending") void this.loadMore();
  }

  /** A page still on its way belongs to a list that is gone: the next start asks again. */
  override stop(): void {
    if (this.apiState.kind === "ongoing") this.clear();
    super.stop();
  }
}

export const ChatLeaderboardStoreFactory = new Token<
  (chatId: string, filter: ChatLeaderboardFilter) => ChatLeaderboardStore
>("ChatLeaderboardStoreFactory");
