/*
 * Follows one scratch card from a stroke on its cover to what goes out on the buses, with the real
 * store and spies for its four dependencies. `setUp` lets both bus spies write to the single
 * `published` list, so a test can compare the order of events across buses. `scratchEnded` returns
 * nothing to await, so tests call `settle()` before they check the outcome of an open call. What
 * must change in the same tick as the stroke is checked before that.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../../../test/async";
import type { TransactionEntity } from "../../wallet/model/entity/transaction_entity";
import { ScratchCardEntity } from "../model/entity/scratch_card_entity";
import { OpenRewardState } from "../model/state/reward_states";
import { RewardRevealStore, SCRATCH_REVEAL_SOUND } from "./reward_reveal_store";

const transaction = {
  id: "t1",
  amount: 100,
  reason: "Scratch card",
  uniqueRequestId: "u1",
  type: "CREDIT",
} as TransactionEntity;

/**
 * Without a `reply` the server refuses, so a test that expects an opening has to script one. The
 * async spy also adopts a promise given as `reply`: with a deferred one, the open call stays on
 * its way until the test resolves it.
 */
function setUp(
  card: ScratchCardEntity,
  reply: OpenRewardState | Promise<OpenRewardState> = OpenRewardState.error("x"),
) {
  const published: string[] = [];
  const deps = {
    repository: { openReward: vi.fn(async (_id: string) => reply) },
    reveals: {
      onScratchCardReveal: vi.fn((c: ScratchCardEntity) => published.push(`card ${c.id} ${c.status}`)),
    },
    transactions: {
      onNewTransaction: vi.fn((t: TransactionEntity) => published.push(`transaction ${t.id}`)),
      onHistoryChanged: vi.fn(() => published.push("history changed")),
    },
    sound: { play: vi.fn(async (_path: string) => {}) },
  };
  return { store: new RewardRevealStore(card, deps), deps, published };
}

const closed = (amount?: number) =>
  new ScratchCardEntity({ id: "sc1", status: "UNOPENED", ...(amount === undefined ? {} : { amount }) });
const fromServer = (amount = 100) => new ScratchCardEntity({ id: "sc1", status: "OPENED", amount });

describe("RewardRevealStore", () => {
  // The limit itself does not open: the store returns at `progress <= 20`, so 20 sends nothing and
  // 20.1 sends one call. The same count holds for the sound, because one `setOpened` run starts
  // both.
  it.each([
    ["exactly 20 %", 20, 0],
    ["just below", 19.9, 0],
    ["above 20 %", 20.1, 1],
  ])("a stroke ending at %s sends %i open calls", async (_, progress, calls) => {
    const { store, deps } = setUp(closed(100), OpenRewardState.success(fromServer(), transaction));
    store.scratchEnded(progress);
    await settle();
    expect(deps.repository.openReward).toHaveBeenCalledTimes(calls);
    expect(deps.sound.play).toHaveBeenCalledTimes(calls);
  });

  it("opens on the server, then publishes the reply's card and then its transaction", async () => {
    const card = closed(100);
    const reply = fromServer();
    const { store, deps, published } = setUp(card, OpenRewardState.success(reply, transaction));
    store.scratchEnded(42);
    // Checked before `settle()`: the face turns on the stroke, not on the reply. The confetti goes
    // by the amount of the card the store was built with, here 100.
    expect([store.showOpenedFace, store.showConfetti]).toEqual([true, true]);
    expect(deps.sound.play).toHaveBeenCalledWith(SCRATCH_REVEAL_SOUND);
    await settle();
    expect(deps.repository.openReward).toHaveBeenCalledWith("sc1");
    expect(published).toEqual(["card sc1 OPENED", "transaction t1"]);
    expect(deps.reveals.onScratchCardReveal.mock.calls[0]![0]).toBe(reply);
    // The bus must carry the server's own entity. A store that changed its card and sent that out
    // would produce the same `published` text, so only the identity tells them apart.
    expect(deps.reveals.onScratchCardReveal.mock.calls[0]![0]).not.toBe(card);
  });

  it("publishes an opened card without a transaction when the reply has none", async () => {
    const { store, published } = setUp(closed(0), OpenRewardState.success(fromServer(0)));
    store.scratchEnded(50);
    await settle();
    expect(published).toEqual(["card sc1 OPENED"]);
    expect([store.showOpenedFace, store.showConfetti]).toEqual([true, false]);
  });

  it("a card that won money but came back without its transaction (read again after a lost reply) tells the wallet's history", async () => {
    // Same win of 100, but no transaction in the reply: with nothing to hand to
    // `onNewTransaction`, the store falls to the branch that checks the amount won.
    const { store, published } = setUp(closed(100), OpenRewardState.success(fromServer(100)));
    store.scratchEnded(50);
    await settle();
    expect(published).toEqual(["card sc1 OPENED", "history changed"]);
  });

  it("sends nothing more while an open call is on its way", async () => {
    const pending = deferred<OpenRewardState>();
    const { store, deps } = setUp(closed(100), pending.promise);
    store.scratchEnded(30);
    // Closing the face by hand leaves `opening` as the only guard against the next stroke. Without
    // this line `showOpenedFace` would already stop the 60 percent stroke, and the test would
    // prove nothing about a pending call.
    store.setOpened(false);
    store.scratchEnded(60);
    // No `settle()` is needed: the store calls `openReward` before its first await, so a second
    // call would already be counted.
    expect(deps.repository.openReward).toHaveBeenCalledTimes(1);
    pending.resolve(OpenRewardState.success(fromServer(), transaction));
    await settle();
  });

  it("after a failure says why, lays a fresh cover and publishes nothing; the next stroke tries again", async () => {
    const { store, deps, published } = setUp(closed(100), OpenRewardState.error("Card expired"));
    store.scratchEnded(30);
    await settle();
    expect([store.showOpenedFace, store.cover, store.errorStore.errorMessage]).toEqual([
      false,
      1,
      "Card expired",
    ]);
    expect(published).toEqual([]);
    // Replaces the scripted error for one call only. The stroke of 25 gets through because the
    // failure has reset both `opened` and `opening`.
    deps.repository.openReward.mockResolvedValueOnce(OpenRewardState.success(fromServer(), transaction));
    store.scratchEnded(25);
    await settle();
    expect(deps.repository.openReward).toHaveBeenCalledTimes(2);
    expect(published).toEqual(["card sc1 OPENED", "transaction t1"]);
  });

  it("shows an opened card at once: no sound, no call, confetti only when it won money", async () => {
    // A missing amount has to count as no win, just like 0. The stroke of 90 is far above the
    // limit, so it is the opened face that stops it.
    for (const [amount, confetti] of [
      [100, true],
      [0, false],
      [undefined, false],
    ] as const) {
      const card = new ScratchCardEntity({
        id: "sc1",
        status: "OPENED",
        ...(amount === undefined ? {} : { amount }),
      });
      const { store, deps } = setUp(card);
      store.scratchEnded(90);
      await settle();
      expect([store.showOpenedFace, store.showConfetti]).toEqual([true, confetti]);
      expect(deps.sound.play).not.toHaveBeenCalled();
      expect(deps.repository.openReward).not.toHaveBeenCalled();
    }
  });

  it("runs an open call to its end after the screen has gone and publishes what it opened", async () => {
    const pending = deferred<OpenRewardState>();
    const { store, published } = setUp(closed(100), pending.promise);
    store.scratchEnded(30);
    // `stop()` ends the error store but does not cancel the call, so the reply that arrives
    // afterwards is still published.
    store.stop();
    pending.resolve(OpenRewardState.success(fromServer(), transaction));
    await settle();
    expect(published).toEqual(["card sc1 OPENED", "transaction t1"]);
  });
});
