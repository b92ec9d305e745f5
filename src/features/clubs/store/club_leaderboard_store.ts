/*
 * Supplies one period of the club ranking: each page is fetched from the repository, stripped of
 * entries without a chat and handed to the base store with the server's cursor. The filter goes to
 * the base store, and the fetch function takes the days and hours from there.
 */
import { Token } from "../../../core/di/registry";
import type { ChatRepository } from "../../chat/data/chat_repo";
import type { ChatEntity } from "../../chat/model/entity/chat_entity";
import type {
  ClubLeaderboardEntity,
  ClubLeaderboardFilter,
} from "../../chat/model/entity/chat_leaderboard_entity";
import { LeaderboardPeriodStore } from "./leaderboard_period_store";

/** A club entry that has the chat it is drawn from; entries without one are left out. */
export type RankedClub = ClubLeaderboardEntity & { readonly chat: ChatEntity };

export function isRankedClub(entry: ClubLeaderboardEntity): entry is RankedClub {
  return entry.chat !== undefined;
}

type Repository = Pick<ChatRepository, "getClubLeaderboard">;

/** One period of the most active clubs. */
export class ClubLeaderboardStore extends LeaderboardPeriodStore<RankedClub> {
  constructor(repository: Repository, filter: ClubLeaderboardFilter) {
    super(
      (entry) => entry.chat.id,
      filter,
      async (offset, days, hours) => {
        const state = await repository.getClubLeaderboard(offset, days, hours);
        // Filtering can make a page shorter than the server sent, even empty, yet its cursor is
        // passed on unchanged. Other states go through as they are.
        return state.kind === "success"
          ? { kind: "success", items: state.activeGroupChats.filter(isRankedClub), offset: state.offset }
          : state;
      },
    );
  }
}

export const ClubLeaderboardStoreFactory = new Token<(filter: ClubLeaderboardFilter) => ClubLeaderboardStore>(
  "ClubLeaderboardStoreFactory",
);
