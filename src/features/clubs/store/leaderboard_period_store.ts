import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore, type ItemKey } from "../../../ui/generic_list/store/generic_list_store";
import { type ChatLeaderboardFilter, ChatLeaderboardFilterExtension } from "../model/leaderboard_filter";

/** What one leaderboard page call gave: its entries and cursor, or its failure. */
export type LeaderboardPage<T> =
  | { readonly kind: "success"; readonly items: readonly T[]; readonly offset?: string | undefined }
  | { readonly kind: "error"; readonly msg: string }
  | { readonly kind: "pending" | "ongoing" };

/**
 * One period of a leaderboard (members of a club, or clubs), page after page in the server's
 * order. It asks for its first page when first started and keeps it through a restart; a page
 * still on its way when it stops belongs to a list that is gone, so the next start asks again.
 */
export abstract class LeaderboardPeriodStore<T> extends GenericListStore<T> {
  /** `page` asks for one page of the period: six hours go as `hours`, the other periods as `days`. */
  constructor(
    keyOf: ItemKey<T>,
    readonly filter: ChatLeaderboardFilter,
    page: (
      offset: string | undefined,
      days: number | undefined,
      hours: number | undefined,
    ) => Promise<LeaderboardPage<T>>,
  ) {
    super(keyOf);
    this.getFeed = async (offset) => {
      const state = await page(
        offset,
        ChatLeaderboardFilterExtension.day(filter),
        ChatLeaderboardFilterExtension.hours(filter),
      );
      switch (state.kind) {
        case "success":
          return GenericListState.success(state.items, state.offset);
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
