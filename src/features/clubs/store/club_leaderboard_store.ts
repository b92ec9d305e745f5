import { Token } from "../../../core/di/registry";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ChatRepository } from "../../chat/data/chat_repo";
import type { ChatEntity } from "../../chat/model/entity/chat_entity";
import type {
  ClubLeaderboardEntity,
  ClubLeaderboardFilter,
} from "../../chat/model/entity/chat_leaderboard_entity";
import { ClubLeaderboardFilterExtension } from "../model/leaderboard_filter";

/** A club entry that has the chat it is drawn from; entries without one are left out. */
export type RankedClub = ClubLeaderboardEntity & { readonly chat: ChatEntity };

export function isRankedClub(entry: ClubLeaderboardEntity): entry is RankedClub {
  return entry.chat !== undefined;
}

type Repository = Pick<ChatRepository, "getClubLeaderboard">;

/** One period of the most active clubs, page after page in the server's order. */
export class ClubLeaderboardStore extends GenericListStore<RankedClub> {
  constructor(
    repository: Repository,
    readonly filter: ClubLeaderboardFilter,
  ) {
    super((entry) => entry.chat.id);
    this.getFeed = async (offset) => {
      const state = await repository.getClubLeaderboard(
        offset,
        ClubLeaderboardFilterExtension.day(filter),
        ClubLeaderboardFilterExtension.hours(filter),
      );
      switch (state.kind) {
        case "success":
          return GenericListState.success(state.activeGroupChats.filter(isRankedClub), state.offset);
        case "error":
          return GenericListState.error(state.msg);
        default:
          return GenericListState.error("Something went wrong");
      }
    };
  }

  override start(): void {
    if (this.apiState.kind === "pending") void this.loadMore();
  }

  override stop(): void {
    if (this.apiState.kind === "ongoing") this.clear();
    super.stop();
  }
}

export const ClubLeaderboardStoreFactory = new Token<(filter: ClubLeaderboardFilter) => ClubLeaderboardStore>(
  "ClubLeaderboardStoreFactory",
);
