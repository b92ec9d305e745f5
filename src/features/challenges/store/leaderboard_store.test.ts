/*
 * Runs LeaderboardStore against a repository whose pages are scripted in advance, and checks the
 * ranks it holds beside the cursors it asked for. A test scripts its pages in the order the loads
 * will take them, since the fake repository hands them out first to last. Where a state exists
 * only while a page is on its way, the load is started, the state read, and only then is the load
 * awaited.
 */
import { describe, expect, it, vi } from "vitest";
import { decode } from "../../../core/network/schema";
import { type RankedEntity, rankedSchema } from "../model/entity/ranked_entity";
import { GetLeaderboardState } from "../model/state/challenge_states";
import { LeaderboardStore } from "./leaderboard_store";

/**
 * The creator id follows from the rank, so two calls of place(5) give separate records with the
 * same key, "creator:creator-5". The amount stops after rank 3: place(3) has 500, place(4) has
 * null.
 */
const place = (rank: number): RankedEntity =>
  decode(rankedSchema, {
    rank,
    amount: rank <= 3 ? 500 : null,
    itsMe: false,
    creator: { id: `creator-${rank}`, name: `Creator ${rank}`, handle: `creator${rank}` },
  });
/**
 * Both ends are included: places(6, 20) makes 20 - 6 + 1 = 15 entries.
 */
const places = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => place(from + i));

/**
 * The pages array is emptied as the store loads. A load beyond the script gets an error page, so
 * an unexpected request shows up in the store's state as well as in `asked`.
 */
function setUp(pages: GetLeaderboardState[], rankings?: RankedEntity[], offset?: string) {
  const asked: (string | undefined)[] = [];
  const repository = {
    getLeaderboard: vi.fn(async (_id: string, cursor?: string) => {
      // A first page without a cursor is logged too, as undefined, so the length of `asked` is the
      // number of requests.
      asked.push(cursor);
      return pages.shift() ?? GetLeaderboardState.error("no more pages scripted");
    }),
  };
  return { store: new LeaderboardStore(repository, "challenge-winter", rankings, offset), asked, repository };
}

const ranks = (store: LeaderboardStore) => store.items.map((p) => p.rank);

describe("LeaderboardStore", () => {
  it("opened from the tab: shows its five places at once and asks for the ones after them", async () => {
    const { store, asked, repository } = setUp(
      [GetLeaderboardState.success(places(6, 20), "20"), GetLeaderboardState.success(places(21, 23))],
      places(1, 5),
      "5",
    );
    expect([ranks(store), store.showLoader]).toEqual([[1, 2, 3, 4, 5], false]);
    const loading = store.loadMore();
    expect(store.addExtraItem).toBe(true);
    await loading;
    expect(repository.getLeaderboard).toHaveBeenCalledWith("challenge-winter", "5");
    await store.loadMore();
    expect(ranks(store)).toEqual(places(1, 23).map((p) => p.rank));
    // The last page had no cursor: scrolling on asks for nothing.
    expect(await store.loadMore()).toBe(false);
    expect(asked).toEqual(["5", "20"]);
  });

  it("opened from a link: the loader, then the first page", async () => {
    const { store, asked } = setUp([GetLeaderboardState.success(places(1, 15), "15")]);
    const loading = store.loadMore();
    expect(store.showLoader).toBe(true);
    await loading;
    expect([asked, ranks(store).length, store.offset]).toEqual([[undefined], 15, "15"]);
  });

  it("an empty first page without a cursor is the end", async () => {
    const { store, asked } = setUp([GetLeaderboardState.success([])]);
    await store.loadMore();
    // The elements are evaluated left to right: the length and kind are read before the second
    // loadMore, and asked.length after it has finished. The 1 therefore proves that the second
    // call sent no request.
    expect([store.items.length, store.apiState.kind, await store.loadMore(), asked.length]).toEqual([
      0,
      "success",
      false,
      1,
    ]);
  });

  it("a failed page keeps the places, shows the tail error, and loads again only on retry", async () => {
    const { store, asked } = setUp(
      [
        GetLeaderboardState.error("Connection timeout with API server"),
        GetLeaderboardState.success(places(6, 8)),
      ],
      places(1, 5),
      "5",
    );
    await store.loadMore();
    expect([ranks(store).length, store.addExtraItem, store.showFullScreenError]).toEqual([5, true, false]);
    expect(store.errorStore.errorMessage).toBe("Connection timeout with API server");
    // A plain loadMore after the failure sends nothing. The two "5" entries below are the failed
    // request and the retry, which repeats the same cursor.
    expect(await store.loadMore()).toBe(false);
    await store.loadMore({ fromRetry: true });
    expect([ranks(store), asked]).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8],
      ["5", "5"],
    ]);
  });

  it("a failed first page is the full-screen error", async () => {
    const { store } = setUp([GetLeaderboardState.error("No such challenge")]);
    await store.loadMore();
    expect([store.showFullScreenError, store.errorStore.errorMessage]).toEqual([true, "No such challenge"]);
  });

  it("a place the next page repeats is shown once", async () => {
    // The cursor "4" makes the page overlap the five places already held. Five held and three
    // loaded are eight records, but both rank 5 records share one key, so seven remain.
    const { store } = setUp([GetLeaderboardState.success([place(5), ...places(6, 7)])], places(1, 5), "4");
    await store.loadMore();
    expect(ranks(store)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
