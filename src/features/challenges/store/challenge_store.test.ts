/*
 * Exercises `ChallengeStore` against a mocked repository and a `Subject` standing in for the
 * stream of revealed cards. A typical case builds both through `setUp`, loads a challenge, then
 * waits in real time for the delayed leaderboard request before reading the store's tabs and
 * flags. Replies settled by hand put overlapping loads and resets in a chosen order. The cases
 * cover the tabs and reward flags, competing or failed loads, and the link between a revealed card
 * and the challenge's own one.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import { ScratchCardEntity } from "../../rewards/model/entity/scratch_card_entity";
import type { RankedEntity } from "../model/entity/ranked_entity";
import { GetChallengeState, GetLeaderboardState } from "../model/state/challenge_states";
import { ChallengeStore, ChallengeTab } from "./challenge_store";

const T = ChallengeTab;
/**
 * The default 30 ms outlasts the store's 10 ms leaderboard delay and leaves the mocked reply time
 * to land; `wait(0)` merely yields one timer turn.
 */
const wait = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/**
 * Carries a reward by default, so `showRewards` in these tests turns on the status and the
 * rankings, not on a missing reward list.
 */
function challenge(extra: Partial<ChallengeEntity> = {}): ChallengeEntity {
  return {
    id: "c1",
    name: "Summer",
    hyperlink: "https://x/c1",
    rewards: [{ rankRange: { min: 1, max: 1 }, amount: 500 }],
    ...extra,
  };
}
const finished = (extra: Partial<ChallengeEntity> = {}) => challenge({ status: "FINISHED", ...extra });
/**
 * Ranks start at 1: `places(3)` gives ranks 1, 2 and 3, and `places(0)` an empty list.
 */
const places = (n: number): RankedEntity[] => Array.from({ length: n }, (_, i) => ({ rank: i + 1 }));

/** A store over a repository whose answers the test scripts, and a reveal bus it controls. */
function setUp(
  challengeReply: GetChallengeState | (() => Promise<GetChallengeState>),
  leaderboardReply: GetLeaderboardState = GetLeaderboardState.success([], undefined),
) {
  // A function is called afresh for each load, so a test can change its answer between loads; a
  // plain state is returned every time.
  const repo = {
    getChallenge: vi.fn(
      typeof challengeReply === "function"
        ? (_id: string) => challengeReply()
        : async (_id: string) => challengeReply,
    ),
    getLeaderboard: vi.fn(async () => leaderboardReply),
  };
  const revealed = new Subject<ScratchCardEntity>();
  const store = new ChallengeStore(repo, revealed);
  // A `Subject` does not replay, so the store has to subscribe before a test emits a card.
  store.start();
  return { store, repo, revealed };
}

/** A reply the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("ChallengeStore tabs", () => {
  // Columns: title, challenge, leaderboard reply, expected tabs in order, expected leaderboard
  // calls. An `undefined` reply selects `setUp`'s empty default, which the live row never asks
  // for.
  it.each([
    [
      "a live challenge: four tabs, no leaderboard call",
      challenge({ live: true }),
      undefined,
      [T.RULES, T.REWARDS, T.APPROVED_SUBMISSIONS, T.ALL_SUBMISSIONS],
      0,
    ],
    [
      "finished with places: five, Leaderboard first",
      finished(),
      GetLeaderboardState.success(places(5), "5"),
      [T.LEADERBOARD, T.RULES, T.REWARDS, T.APPROVED_SUBMISSIONS, T.ALL_SUBMISSIONS],
      1,
    ],
    [
      "finished, no places: four",
      finished(),
      GetLeaderboardState.success([], undefined),
      [T.RULES, T.REWARDS, T.APPROVED_SUBMISSIONS, T.ALL_SUBMISSIONS],
      1,
    ],
    [
      "finished, top five failed: four",
      finished(),
      GetLeaderboardState.error("down"),
      [T.RULES, T.REWARDS, T.APPROVED_SUBMISSIONS, T.ALL_SUBMISSIONS],
      1,
    ],
  ])("%s", async (_, c, board, tabs, leaderboardCalls) => {
    const { store, repo } = setUp(GetChallengeState.success(c), board);
    await store.loadChallenge("c1");
    // `loadChallenge` resolves before the leaderboard timer fires, so the tabs are final only
    // after this wait.
    await wait();
    expect([...store.tabs]).toEqual(tabs);
    expect(repo.getLeaderboard).toHaveBeenCalledTimes(leaderboardCalls);
    if (leaderboardCalls) expect(repo.getLeaderboard).toHaveBeenCalledWith("c1", undefined, { limit: 5 });
    // A failed top five shows no message.
    expect(store.errorStore.errorMessage).toBe("");
  });

  it("keeps the cursor of the top places and shows rewards only when a finished challenge has none", async () => {
    const withPlaces = setUp(
      GetChallengeState.success(finished()),
      GetLeaderboardState.success(places(5), "5"),
    );
    await withPlaces.store.loadChallenge("c1");
    // The leaderboard is still pending here. Rewards stay hidden until it is known that there are
    // no places, otherwise they would show briefly and vanish.
    expect(withPlaces.store.showRewards).toBe(false);
    await wait();
    // Five rankings turn on the ranking, and the offset "5" turns on the link to the full
    // leaderboard.
    expect([
      withPlaces.store.showRanking,
      withPlaces.store.showSeeAllLeaderboard,
      withPlaces.store.showRewards,
    ]).toEqual([true, true, false]);
    // Uses the default reply: a success with no places and no offset, the one outcome that lets a
    // finished challenge show its rewards.
    const without = setUp(GetChallengeState.success(finished()));
    await without.store.loadChallenge("c1");
    await wait();
    expect([
      without.store.showRanking,
      without.store.showSeeAllLeaderboard,
      without.store.showRewards,
    ]).toEqual([false, false, true]);
  });
});

describe("ChallengeStore loads", () => {
  it("ignores a load while one is on its way", async () => {
    const reply = deferred<GetChallengeState>();
    const { store, repo } = setUp(() => reply.promise);
    const first = store.loadChallenge("c1");
    // The store turns to ongoing before its first await, so the loader is visible without waiting.
    expect(store.showLoader).toBe(true);
    // Returns at once because a load is ongoing. Had it reached the repository, this await would
    // hang, since the reply is resolved only afterwards.
    await store.loadChallenge("c1");
    reply.resolve(GetChallengeState.success(challenge()));
    await first;
    expect(repo.getChallenge).toHaveBeenCalledTimes(1);
    expect(store.showLoader).toBe(false);
  });

  it("keeps the challenge on a failed reload, and shows a failed first load full-screen", async () => {
    let answer = GetChallengeState.success(challenge({ live: true }));
    const { store } = setUp(async () => answer);
    await store.loadChallenge("c1");
    answer = GetChallengeState.error("offline");
    await store.loadChallenge("c1");
    // The full-screen error needs both an error state and no challenge, so the kept challenge
    // holds it back while the message is still recorded.
    expect([store.challenge?.id, store.tabs.length, store.showFullScreenError]).toEqual(["c1", 4, false]);
    expect(store.errorStore.errorMessage).toBe("offline");
    // Drops the kept challenge, which makes the same "offline" answer count as a failed first
    // load.
    store.reset();
    await store.loadChallenge("c1");
    expect(store.showFullScreenError).toBe(true);
  });

  it("drops a reply that came back after the screen closed and another challenge was asked for", async () => {
    const replies: Record<string, ReturnType<typeof deferred<GetChallengeState>>> = {
      old: deferred(),
      new: deferred(),
    };
    const { store, repo } = setUp(GetChallengeState.pending());
    repo.getChallenge.mockImplementation((id: string) => replies[id]!.promise);
    const old = store.loadChallenge("old");
    // Puts the state back to pending, without which the next load would be ignored. The generation
    // goes 1 for the old load, 2 for the reset, 3 for the new load, so the old reply compares 1
    // with 3 and is dropped.
    store.reset();
    const latest = store.loadChallenge("new");
    replies.new!.resolve(GetChallengeState.success(challenge({ id: "new", live: true })));
    await latest;
    replies.old!.resolve(GetChallengeState.success(finished({ id: "old" })));
    await old;
    await wait();
    expect([store.challenge?.id, store.tabs.length]).toEqual(["new", 4]);
  });

  it("resets every field at close, and a late top five then finds nothing", async () => {
    const { store, repo, revealed } = setUp(
      GetChallengeState.success(
        finished({
          self: { scratchCards: [new ScratchCardEntity({ id: "k1", status: "NEW", amount: 50 })] },
        }),
      ),
      GetLeaderboardState.success(places(5), "5"),
    );
    // The steps up to the reset give each field a value other than its initial one, so the
    // comparison below proves that it was cleared.
    await store.loadChallenge("c1");
    await wait();
    revealed.next(new ScratchCardEntity({ id: "k1", status: "OPENED" }));
    await wait(0);
    store.errorStore.setErrorMessage("x");
    store.reset();
    expect({
      challenge: store.challenge,
      rankings: store.rankings,
      offset: store.leaderBoardApiOffset,
      opened: store.scratchCardOpened,
      tabs: store.tabs.length,
      api: store.apiState.kind,
      board: store.leaderboardState.kind,
      message: store.errorStore.errorMessage,
      loader: store.showLoader,
    }).toEqual({
      challenge: undefined,
      rankings: undefined,
      offset: undefined,
      opened: false,
      tabs: 0,
      api: "pending",
      board: "pending",
      message: "",
      loader: false,
    });
    // A reset before the 10 ms are up: no leaderboard call.
    await store.loadChallenge("c1");
    // The second load's timer holds generation 3 and this reset moves it to 4, so the single call
    // counted below is the first load's.
    store.reset();
    await wait();
    expect(repo.getLeaderboard).toHaveBeenCalledTimes(1);
  });
});

describe("ChallengeStore reveals", () => {
  it("flips only the challenge's first own card, and keeps following after a close", async () => {
    // A factory, because a reveal changes the status on the entity itself; the second load needs
    // cards that are still "NEW".
    const cards = () => [
      new ScratchCardEntity({ id: "k1", status: "NEW", amount: 50 }),
      new ScratchCardEntity({ id: "k2", status: "NEW", amount: 50 }),
    ];
    const { store, repo, revealed } = setUp(GetChallengeState.pending());
    // The mock reads `own` at call time, so reassigning it later changes what the next load
    // returns.
    let own = cards();
    repo.getChallenge.mockImplementation(async () =>
      GetChallengeState.success(challenge({ self: { scratchCards: own } })),
    );
    await store.loadChallenge("c1");
    // k2 belongs to the challenge but is not at index 0, the one place the store looks.
    revealed.next(new ScratchCardEntity({ id: "k2", status: "OPENED" }));
    await wait(0);
    expect([own[0]!.status, own[1]!.status, store.scratchCardOpened]).toEqual(["NEW", "NEW", false]);
    revealed.next(new ScratchCardEntity({ id: "k1", status: "OPENED" }));
    await wait(0);
    expect([own[0]!.status, store.scratchCardOpened]).toEqual(["OPENED", true]);

    // Reset forgets the challenge but leaves the subscription in place, so the reveal after the
    // next load still arrives without another `start`.
    store.reset();
    own = cards();
    await store.loadChallenge("c1");
    expect(store.scratchCardOpened).toBe(false);
    revealed.next(new ScratchCardEntity({ id: "k1", status: "OPENED" }));
    await wait(0);
    expect([own[0]!.status, store.scratchCardOpened]).toEqual(["OPENED", true]);
  });
});
