import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { Token } from "../../../core/di/registry";
import type { ChatRepository } from "../../chat/data/chat_repo";
import type {
  ChatLeaderboardFilter,
  ChatLeaderboardUserEntity,
} from "../../chat/model/entity/chat_leaderboard_entity";
import { LeaderboardPeriodStore } from "./leaderboard_period_store";

/** A member entry that has the user it is drawn from; entries without one are left out. */
export type RankedMember = ChatLeaderboardUserEntity & { readonly user: CreatorEntity };

export function isRankedMember(entry: ChatLeaderboardUserEntity): entry is RankedMember {
  return entry.user !== undefined && (entry.user.id !== undefined || entry.user.handle !== undefined);
}

type Repository = Pick<ChatRepository, "getLeaderboard">;

/** One period of a club's most active members. The page size is the server's: only the cursor and the period travel. */
export class ChatLeaderboardStore extends LeaderboardPeriodStore<RankedMember> {
  constructor(
    repository: Repository,
    readonly chatId: string,
    filter: ChatLeaderboardFilter,
  ) {
    super(
      (entry) => entry.user.id ?? `@${entry.user.handle}`,
      filter,
      async (offset, days, hours) => {
        const state = await repository.getLeaderboard(chatId, offset, days, hours);
        return state.kind === "success"
          ? { kind: "success", items: state.activeMembers.filter(isRankedMember), offset: state.offset }
          : state;
      },
    );
  }
}

export const ChatLeaderboardStoreFactory = new Token<
  (chatId: string, filter: ChatLeaderboardFilter) => ChatLeaderboardStore
>("ChatLeaderboardStoreFactory");
