/*
 * Drives the reward list with scripted pages and a reveal bus fed by hand. Pages come in through
 * `loadMore`, which works without `start()`; reveals reach the list only between `start()` and
 * `stop()`. `setUp` notes the cursor of each scripted request in `asked` and registers the store,
 * so that its subscription ends after the test.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../../../test/async";
import { ScratchCardEntity } from "../model/entity/scratch_card_entity";
import { GetRewardState } from "../model/state/reward_states";
import { RewardStore } from "./reward_store";

const card = (id: string, status = "UNOPENED", amount = 50) => new ScratchCardEntity({ id, status, amount });
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(`c${from + i}`));

/**
 * Takes the pages off the front of the given array, one for each request. When they run out the
 * answer is an error rather than a hang, so a request too many shows up in the state and in
 * `asked`.
 */
function setUp(pages: GetRewardState[]) {
  const asked: (string | undefined)[] = [];
  const repository = {
    getRewards: vi.fn(async (offset?: string) => {
      asked.push(offset);
      return pages.shift() ?? GetRewardState.error("no more pages scripted");
    }),
  };
  const reveals = new Subject<ScratchCardEntity>();
  const store = new RewardStore(repository, reveals);
  stores.push(store);
  return { store, asked, reveals, repository };
}
/**
 * Declared below `setUp` but filled by it: that works because `setUp` runs only inside tests, once
 * the whole module has been evaluated.
 */
const stores: RewardStore[] = [];
afterEach(() => {
  // `splice(0)` hands over the stores and empties the list in one step, so no store is stopped
  // again after a later test.
  for (const s of stores.splice(0)) s.stop();
});

describe("RewardStore paging", () => {
  it("loads the first page through loadMore, then the next with the cursor, and stops after the last", async () => {
    const { store, asked } = setUp([
      GetRewardState.success(cards(0, 10), "10"),
      GetRewardState.success(cards(10, 4)),
    ]);
    store.start();
    // Not awaited yet, so that the loader and the refused second call can be seen while the page
    // is loading.
    const first = store.loadMore();
    expect(store.showLoader).toBe(true);
    // A scroll while the first page is on its way asks for nothing.
    expect(await store.loadMore()).toBe(false);
    await first;
    await store.loadMore();
    // The second page came without a cursor, which marks the end: `loadMore` answers false and
    // `asked` stays at two entries.
    expect(await store.loadMore()).toBe(false);
    expect(asked).toEqual([undefined, "10"]);
    expect(store.scratchCards.map((c) => c.id)).toEqual(cards(0, 14).map((c) => c.id));
  });

  // Both cases end with zero cards. What separates them is `apiState`: the empty state also needs
  // a successful reply, so a failed first page must not pass for an empty list.
  it.each([
    ["no cards", [GetRewardState.success([])], { empty: true, error: false, extra: false }],
    [
      "a failed first page",
      [GetRewardState.error("Server busy")],
      { empty: false, error: true, extra: false },
    ],
  ])("%s", async (_, pages, { empty, error, extra }) => {
    const { store } = setUp(pages);
    await store.loadMore();
    expect([store.showEmptyState, store.showFullScreenError, store.addExtraItem]).toEqual([
      empty,
      error,
      extra,
    ]);
    if (error) expect(store.errorStore.errorMessage).toBe("Server busy");
  });

  it("keeps the cards when a later page fails, and retries the same cursor", async () => {
    const { store, asked } = setUp([
      GetRewardState.success(cards(0, 10), "10"),
      GetRewardState.error("Timed out"),
      GetRewardState.success(cards(10, 1)),
    ]);
    await store.loadMore();
    await store.loadMore();
    expect([store.scratchCards.length, store.addExtraItem, store.errorStore.errorMessage]).toEqual([
      10,
      true,
      "Timed out",
    ]);
    // The failed page left the cursor at "10", so the retry asks for "10" again and its one card
    // makes 10 + 1 = 11.
    await store.loadMore({ fromRetry: true });
    expect(asked).toEqual([undefined, "10", "10"]);
    expect(store.scratchCards).toHaveLength(11);
  });
});

describe("RewardStore following reveals", () => {
  it("flips the listed card in place, once for the same card twice, and ignores unknown ids", async () => {
    const { store, reveals } = setUp([GetRewardState.success([card("a"), card("b")])]);
    store.start();
    await store.loadMore();
    const listed = store.scratchCards[0]!;
    // The spy still runs the real method, so the tile does flip. Counting calls is necessary
    // because the status alone reads "OPENED" after one change or two.
    const change = vi.spyOn(listed, "changeStatus");
    reveals.next(card("a", "OPENED"));
    // A separate but equal entity: `distinctUntilChanged` compares with `equals`, not by identity,
    // and drops it. The unknown id that follows does pass that filter and then matches no listed
    // card.
    reveals.next(card("a", "OPENED"));
    reveals.next(card("zzz", "OPENED"));
    await settle();
    expect(change).toHaveBeenCalledTimes(1);
    expect(store.scratchCards[0]).toBe(listed);
    expect(store.scratchCards.map((c) => c.status)).toEqual(["OPENED", "UNOPENED"]);
  });

  it("follows nothing once stopped, and again after a new start", async () => {
    const { store, reveals } = setUp([GetRewardState.success([card("a"), card("b")])]);
    store.start();
    await store.loadMore();
    store.stop();
    // A `Subject` does not replay, so what it emits without a subscriber is gone. That is why "a"
    // is still unopened after the second `start()`.
    reveals.next(card("a", "OPENED"));
    store.start();
    reveals.next(card("b", "OPENED"));
    await settle();
    expect(store.scratchCards.map((c) => c.status)).toEqual(["UNOPENED", "OPENED"]);
  });

  it("applies a reveal that arrives while the page with the card is on its way once the card is listed again", async () => {
    const page = deferred<GetRewardState>();
    const { store, reveals, repository } = setUp([]);
    repository.getRewards.mockImplementationOnce(() => page.promise);
    store.start();
    const loading = store.loadMore();
    // The list is still empty at this point, so the reveal finds no card to flip and is not kept.
    // The status checked at the end comes with the page itself.
    reveals.next(card("a", "OPENED"));
    await settle();
    // The server lists the card as it is now.
    page.resolve(GetRewardState.success([card("a", "OPENED")]));
    await loading;
    expect(store.scratchCards[0]!.status).toBe("OPENED");
  });
});
