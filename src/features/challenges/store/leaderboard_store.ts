import { runInAction } from "mobx";
import { Token } from "../../../core/di/registry";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ChallengeRepository } from "../data/challenge_repo";
import type { RankedEntity } from "../model/entity/ranked_entity";

// A place that came without a creator or a rank still needs one key of its own.
const looseKeys = new WeakMap<RankedEntity, string>();
let looseSeq = 0;

/** A place's key: its creator (one place each), else its rank, else one made for the record. */
export function rankingKey(entry: RankedEntity): string {
  if (entry.creator?.id) return `creator:${entry.creator.id}`;
  if (entry.rank !== undefined) return `rank:${entry.rank}`;
  let key = looseKeys.get(entry);
  if (!key) {
    key = `loose:${++looseSeq}`;
    looseKeys.set(entry, key);
  }
  return key;
}

/**
 * The full leaderboard of one challenge, a page of 15 at a time. Opened from the challenge's
 * leaderboard tab it starts with the places the tab holds and their cursor, so the next page is
 * the one after them; opened from a link it starts empty.
 */
export class LeaderboardStore extends GenericListStore<RankedEntity> {
  constructor(
    private readonly repository: Pick<ChallengeRepository, "getLeaderboard">,
    readonly challengeId: string,
    rankings?: readonly RankedEntity[],
    offset?: string,
  ) {
    super(rankingKey);
    this.getFeed = (cursor) => this.page(cursor);
    runInAction(() => {
      if (rankings?.length) this.items.push(...rankings);
      this.offset = offset;
    });
  }

  private async page(cursor: string | undefined): Promise<GenericListState<RankedEntity>> {
    const state = await this.repository.getLeaderboard(this.challengeId, cursor);
    switch (state.kind) {
      case "success":
        return GenericListState.success(state.rankings, state.offset);
      case "error":
        return GenericListState.error(state.msg);
      default:
        return GenericListState.error("Something went wrong");
    }
  }
}

export interface LeaderboardArgs {
  challengeId: string;
  rankings?: readonly RankedEntity[];
  offset?: string;
}

/** Makes the store of one challenge's full leaderboard from its route's arguments. */
export const LeaderboardStoreFactory = new Token<(args: LeaderboardArgs) => LeaderboardStore>(
  "LeaderboardStoreFactory",
);
