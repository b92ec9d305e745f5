/*
 * Drives a `WalletRedeemStore` on top of a real `RedeemAttempts` and a real preference, replacing
 * the repositories, clock, key source and reconnect hook with controllable ones. An amount is
 * typed, `setLoading` marks the request, `redeemAmount` sends it through the holder, and the
 * answer reaches both the screen's state and the published transactions. The holder and the stored
 * attempt outlive a screen, so several tests stop one screen and open another on the same holder,
 * or on a new one reading the same preferences. Keys are counted from `key-1`, so the key in a
 * recorded call tells a retry of one attempt from a new attempt.
 */
import { reaction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { REDEEM_ATTEMPT_KEY, RedeemAttemptPreference } from "../../../core/storage/redeem_attempt_preference";
import { rupees } from "../../../lib/rupees";
import { deferred, settle } from "../../../test/async";
import { RedeemAttempts } from "../data/redeem_attempts";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import { WalletRedeemState } from "../model/state/wallet_states";
import { WalletRedeemStore } from "./wallet_redeem_store";

/**
 * The key goes into both fields, so `debit("key-1")` has id `t-key-1` and is matched to its
 * attempt through `uniqueRequestId`.
 */
const debit = (key: string): TransactionEntity => ({
  id: `t-${key}`,
  amount: rupees(100),
  reason: "Redeemed to your UPI id",
  uniqueRequestId: key,
  type: "DEBIT",
  payoutDetails: { id: "p1", status: "PROCESSING" },
});
const paid = new User({ id: "u1", walletBalance: 150 });
/**
 * Without the second argument that the 5xx test passes, the store takes this as no text from the
 * server and shows no message.
 */
const lost = () => WalletRedeemState.unknown("Connection timeout with API server");

/** The preferences of one device: what a holder saved, the next one built reads. */
function devicePrefs() {
  // The map belongs to one call of `devicePrefs`, so handing the same result to two `setUp` calls
  // acts out a restart on one device.
  const stored = new Map<string, string>();
  return {
    stored,
    getString: (key: string) => stored.get(key) ?? null,
    // `Map.set` returns the map, so this resolves to true.
    setString: async (key: string, value: string) => Boolean(stored.set(key, value)),
    remove: async (key: string) => stored.delete(key),
  };
}

/**
 * Each call gets its own key counter and, unless `prefs` is passed in, empty storage, so no test
 * sees another's attempt.
 */
function setUp(prefs = devicePrefs()) {
  let n = 0;
  const published: TransactionEntity[] = [];
  // By default a redeem succeeds and echoes the key it was sent with, while the transaction list
  // is empty, so a lost redeem stays unfound unless a test answers the read itself.
  const walletRepository = {
    redeemAmount: vi.fn(async (_id: string, _amount: number, key: string) =>
      WalletRedeemState.success(paid, debit(key)),
    ),
    getWalletTransactions: vi.fn(async () => GenericListState.success<TransactionEntity>([])),
  };
  const userRepository = { getCurrentUser: vi.fn(async () => paid as User | undefined) };
  const reconnect: Array<() => void> = [];
  // Every holder built here shares the preferences, repositories and key counter, so a second one
  // acts as the app after a restart, and its next new key follows on from the last one given out.
  const holder = () =>
    new RedeemAttempts({
      walletRepository,
      userRepository,
      transactionInteractor: {
        onNewTransaction: (t) => published.push(t),
        onHistoryChanged: vi.fn(),
      },
      preference: new RedeemAttemptPreference(prefs),
      onReconnect: (listener) => {
        reconnect.push(listener);
        // Unsubscribing takes the listener out again, so the array's length tells whether a holder
        // is still waiting for a reconnect.
        return () => reconnect.splice(reconnect.indexOf(listener), 1);
      },
      // Incremented before use, so the first attempt gets `key-1`.
      newKey: () => `key-${++n}`,
      now: () => 1_000,
    });
  const attempts = holder();
  const screen = (on = attempts, payoutMethodId = "pm-1") => {
    // The profile read answers `failed`, not `unreadable`, so opening a screen puts no message in
    // the `errorStore` that the tests watch.
    const store = new WalletRedeemStore({
      payoutMethodId,
      attempts: on,
      userRepository: { refreshCurrentUser: vi.fn(async () => ({ kind: "failed" as const })) },
    });
    // Starting looks for an open attempt: with one the screen checks the wallet, without one it
    // reads the profile.
    store.start();
    return store;
  };
  const store = screen();
  // Follows the order the store demands: `redeemAmount` returns at once unless `setLoading` has
  // moved the state to `ongoing`, and a refused `setLoading` sends nothing.
  const press = async (on = store, id = "pm-1") => {
    if (on.setLoading()) await on.redeemAmount(id);
  };
  return {
    store,
    attempts,
    holder,
    screen,
    prefs,
    walletRepository,
    userRepository,
    published,
    press,
    reconnect,
  };
}

/**
 * Flattens recorded calls for comparison: `["pm-1", 100, "key-1"]` becomes `pm-1 100 key-1`.
 */
const keys = (calls: unknown[][]) => calls.map((c) => c.join(" "));

// Runs after a failed test too, so fake timers can't leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe("WalletRedeemStore", () => {
  // One to four digits pass. `0042` fits and becomes 42, `10000` is a digit too long, and `0` is
  // read as a number yet leaves Redeem disabled.
  it.each([
    ["100", 100],
    ["9999", 9999],
    ["0", 0],
    ["0042", 42],
    ["", undefined],
    ["12abc", undefined],
    ["1.5", undefined],
    ["-5", undefined],
    ["10000", undefined],
    [" 12", undefined],
  ])("reads %j as %s", (text, amount) => {
    const { store } = setUp();
    store.setRedeemableAmount(text);
    expect(store.redeemableAmount).toBe(amount);
    expect(store.enableSubmit).toBe(amount !== undefined && amount > 0);
  });

  it("sends nothing without an amount above 0", async () => {
    const { store, walletRepository, press } = setUp();
    // The first press has no amount at all, the second has 0; `setLoading` refuses both.
    await press();
    store.setRedeemableAmount("0");
    await press();
    expect(walletRepository.redeemAmount).not.toHaveBeenCalled();
  });

  it("pays once however often Redeem is pressed, publishes the transaction and forgets the attempt", async () => {
    const { store, attempts, prefs, walletRepository, published } = setUp();
    const answer = deferred<WalletRedeemState>();
    walletRepository.redeemAmount.mockReturnValueOnce(answer.promise);
    store.setRedeemableAmount("100");
    expect(store.setLoading()).toBe(true);
    const first = store.redeemAmount("pm-1");
    // The first `setLoading` left the state `ongoing`, which disables submit, so a second press is
    // refused here.
    expect(store.setLoading()).toBe(false);
    // Calling past `setLoading` is stopped as well: the state is `ongoing`, but the store's own
    // `sending` flag is already set.
    await store.redeemAmount("pm-1");
    await settle();
    // Kept before the answer comes: a restart now still knows the key.
    expect(JSON.parse(prefs.stored.get(REDEEM_ATTEMPT_KEY)!)).toEqual({
      payoutMethodId: "pm-1",
      amount: 100,
      key: "key-1",
      startedAt: 1_000,
    });
    answer.resolve(WalletRedeemState.success(paid, debit("key-1")));
    await first;
    expect(walletRepository.redeemAmount.mock.calls).toEqual([["pm-1", 100, "key-1"]]);
    expect(store.sucessRedeem).toBe(true);
    expect(published.map((t) => t.id)).toEqual(["t-key-1"]);
    // The amount is still 100; it is the `success` state that keeps the button off.
    expect(store.enableSubmit).toBe(false);
    expect([attempts.attempt, prefs.stored.has(REDEEM_ATTEMPT_KEY)]).toEqual([undefined, false]);
  });

  it("a paid redeem whose reply had no transaction is done, not offered again, and its transaction found by its key", async () => {
    const { store, walletRepository, published, press } = setUp();
    walletRepository.redeemAmount.mockResolvedValueOnce(WalletRedeemState.success(paid, undefined));
    // Another transaction comes first, so taking the head of the list instead of matching the key
    // would publish the wrong one.
    walletRepository.getWalletTransactions.mockResolvedValueOnce(
      GenericListState.success([debit("other"), debit("key-1")]),
    );
    store.setRedeemableAmount("100");
    await press();
    expect([store.sucessRedeem, store.enableSubmit]).toEqual([true, false]);
    await settle();
    expect(published.map((t) => t.uniqueRequestId)).toEqual(["key-1"]);
  });

  it("shows each refusal; a refusal ends the attempt, so the next press is an attempt of its own", async () => {
    // The error store clears itself on a timer, and the reaction fires on changes alone. Without
    // the 300 ms step between presses, the second identical refusal would not be recorded.
    vi.useFakeTimers();
    const { store, attempts, walletRepository, press } = setUp();
    walletRepository.redeemAmount.mockResolvedValue(WalletRedeemState.error("Balance too low"));
    const shown: string[] = [];
    const stop = reaction(
      () => store.errorStore.errorMessage,
      (m) => m && shown.push(m),
    );
    store.setRedeemableAmount("100");
    await press();
    await vi.advanceTimersByTimeAsync(300);
    await press();
    store.setRedeemableAmount("50");
    await press();
    stop();
    expect(keys(walletRepository.redeemAmount.mock.calls)).toEqual([
      "pm-1 100 key-1",
      "pm-1 100 key-2",
      "pm-1 50 key-3",
    ]);
    // The third press follows with no time advanced, so its identical text need not register as a
    // change; just the first two are compared.
    expect(shown.slice(0, 2)).toEqual(["Balance too low", "Balance too low"]);
    expect([store.enableSubmit, attempts.attempt]).toEqual([true, undefined]);
  });

  it("a reply that never came is unknown, not failed: the wallet is read again and the redeem found by its key", async () => {
    const { store, walletRepository, userRepository, published, press } = setUp();
    walletRepository.redeemAmount.mockResolvedValueOnce(lost());
    const reread = deferred<GenericListState<TransactionEntity>>();
    walletRepository.getWalletTransactions.mockReturnValueOnce(reread.promise);
    store.setRedeemableAmount("100");
    // Not awaited: the redeem does not finish until the wallet read is answered further down, and
    // the checks in between need it unfinished.
    const sent = press();
    await settle();
    expect([store.checking, store.enableSubmit]).toEqual([true, false]);
    expect(store.errorStore.errorMessage).toBe("");
    reread.resolve(GenericListState.success([debit("key-0"), debit("key-1")]));
    await sent;
    expect(userRepository.getCurrentUser).toHaveBeenCalledWith(false);
    expect(store.sucessRedeem).toBe(true);
    expect(published.map((t) => t.uniqueRequestId)).toEqual(["key-1"]);
  });

  it("a 5xx that said something is unknown too: its text shows, and the wallet is read again", async () => {
    const { store, walletRepository, press } = setUp();
    // The second argument marks the text as the server's, which is what makes the store show it
    // for an `unknown` state.
    walletRepository.redeemAmount.mockResolvedValueOnce(
      WalletRedeemState.unknown("Payouts are paused for a moment", true),
    );
    const shown: string[] = [];
    const stop = reaction(
      () => store.errorStore.errorMessage,
      (m) => m && shown.push(m),
    );
    store.setRedeemableAmount("100");
    await press();
    stop();
    expect(shown).toEqual(["Payouts are paused for a moment"]);
    expect(walletRepository.getWalletTransactions).toHaveBeenCalledTimes(1);
    // The default empty list holds no `key-1`, so the attempt stays open after the read.
    expect(store.openAttempt?.key).toBe("key-1");
  });

  it("an unknown redeem not found in the wallet stays open, shows the balance read, and a retry sends the same key", async () => {
    const { store, walletRepository, userRepository, press } = setUp();
    walletRepository.redeemAmount.mockResolvedValueOnce(lost());
    userRepository.getCurrentUser.mockResolvedValueOnce(new User({ id: "u1", walletBalance: 250 }));
    store.setRedeemableAmount("100");
    await press();
    // The wallet was read but the redeem not found, so the same 100 to `pm-1` may be pressed
    // again.
    expect([store.walletApiState.kind, store.checking, store.checkedBalance, store.enableSubmit]).toEqual([
      "unknown",
      false,
      250,
      true,
    ]);
    expect(store.openAttempt?.key).toBe("key-1");
    await press();
    // The third argument is the key: the retry repeats `key-1`, so both requests count as one
    // attempt.
    expect(walletRepository.redeemAmount.mock.calls.map((c) => c[2])).toEqual(["key-1", "key-1"]);
    expect([store.sucessRedeem, store.openAttempt]).toEqual([true, undefined]);
  });

  it("an unknown redeem whose re-read failed too holds every other amount back, and is read again when the app returns and on Check again", async () => {
    const { store, attempts, walletRepository, published, press, reconnect } = setUp();
    walletRepository.redeemAmount.mockResolvedValueOnce(lost());
    walletRepository.getWalletTransactions.mockResolvedValueOnce(GenericListState.error("Network down"));
    store.setRedeemableAmount("100");
    await press();
    // A failed read leaves the holder with one reconnect listener, which the test fires by hand
    // below.
    expect([attempts.checkFailed, reconnect.length]).toEqual([true, 1]);
    // With the read failed, 50 is refused. After a read that worked but found nothing, another
    // amount may go with a new key, as the last table shows.
    store.setRedeemableAmount("50");
    expect([store.enableSubmit, store.otherAttemptOpen]).toEqual([false, true]);

    walletRepository.getWalletTransactions.mockResolvedValueOnce(GenericListState.error("Network down"));
    reconnect[0]!();
    await settle();
    expect(walletRepository.getWalletTransactions).toHaveBeenCalledTimes(2);
    walletRepository.getWalletTransactions.mockResolvedValueOnce(GenericListState.success([debit("key-1")]));
    await store.checkAgain();
    // The screen's state was `unknown`, so the found redeem turns it to `success`; the reconnect
    // listener is gone once the attempt is settled.
    expect([store.sucessRedeem, published.map((t) => t.id), reconnect.length]).toEqual([
      true,
      ["t-key-1"],
      0,
    ]);
  });

  it("a screen left while the redeem is on its way shows nothing of its answer, but the answer is published", async () => {
    const { store, attempts, walletRepository, published } = setUp();
    const answer = deferred<WalletRedeemState>();
    walletRepository.redeemAmount.mockReturnValueOnce(answer.promise);
    store.setRedeemableAmount("100");
    store.setLoading();
    // Not awaited: once the screen stops, `guard` does not hand the answer on, so the rest of this
    // call does not run.
    void store.redeemAmount("pm-1");
    store.stop();
    answer.resolve(WalletRedeemState.success(paid, debit("key-1")));
    await settle();
    expect([store.walletApiState.kind, published.map((t) => t.id), attempts.attempt]).toEqual([
      "pending",
      ["t-key-1"],
      undefined,
    ]);
    // Stopping put the state back to `pending` and cleared `sending`, while the typed 100 stayed,
    // so the restarted screen can send at once.
    store.start();
    expect(store.enableSubmit).toBe(true);
  });

  it("opening on a redeem left open settles it: found, the screen says it went through", async () => {
    const prefs = devicePrefs();
    const first = setUp(prefs);
    first.walletRepository.redeemAmount.mockResolvedValueOnce(lost());
    first.store.setRedeemableAmount("100");
    await first.press();
    first.store.stop();

    const after = setUp(prefs);
    // A standing answer rather than a one-time one: `setUp` has already started a screen on this
    // holder, and a second follows below.
    after.walletRepository.getWalletTransactions.mockResolvedValue(
      GenericListState.success([debit("key-1")]),
    );
    const shown: string[] = [];
    const screen = after.screen();
    // Registered in time although the screen has started, because its message comes after an
    // awaited check.
    const stop = reaction(
      () => screen.errorStore.errorMessage,
      (m) => m && shown.push(m),
    );
    await settle();
    stop();
    // This screen sent nothing itself, so its state is `pending` and the outcome arrives as a
    // message instead of `success`.
    expect(shown).toEqual(["Your redeem of ₹100 went through"]);
    // Two screens asked about the same attempt, yet its transaction is published once.
    expect([after.published.map((t) => t.id), after.attempts.attempt, prefs.stored.size]).toEqual([
      ["t-key-1"],
      undefined,
      0,
    ]);
  });

  // The first redeem of 100 to pm-1 never got its reply, and the wallet read after it shows no
  // transaction with its key. Whichever way the app came back to the redeem screen, the same
  // amount to the same method goes with the same key; another amount goes with a key of its own.
  const comebacks = {
    "the screen stopped mid-call": async (t: ReturnType<typeof setUp>) => {
      const answer = deferred<WalletRedeemState>();
      t.walletRepository.redeemAmount.mockReturnValueOnce(answer.promise);
      t.store.setRedeemableAmount("100");
      t.store.setLoading();
      // With no argument the store redeems to its own method, `pm-1`.
      void t.store.redeemAmount();
      t.store.stop();
      // The reply is lost after the screen has gone; the holder still receives it and keeps the
      // attempt open.
      answer.resolve(lost());
      await settle();
      const screen = t.screen();
      await settle();
      return screen;
    },
    "a new screen from the same holder": async (t: ReturnType<typeof setUp>) => {
      t.walletRepository.redeemAmount.mockResolvedValueOnce(lost());
      t.store.setRedeemableAmount("100");
      await t.press();
      t.store.stop();
      const screen = t.screen();
      await settle();
      return screen;
    },
    "the holder rebuilt from storage (a restart)": async (t: ReturnType<typeof setUp>) => {
      t.walletRepository.redeemAmount.mockResolvedValueOnce(lost());
      t.store.setRedeemableAmount("100");
      await t.press();
      t.store.stop();
      // The new holder has nothing in memory and must learn `key-1` from the shared preferences.
      const screen = t.screen(t.holder());
      await settle();
      return screen;
    },
  };

  // Three ways back times two amounts gives six cases: 100 must reuse `key-1`, 50 must take
  // `key-2`.
  it.each(
    Object.keys(comebacks).flatMap((way) => [
      [way, "100", "pm-1 100 key-1"],
      [way, "50", "pm-1 50 key-2"],
    ]),
  )("%s, then %s: sends %s", async (way, amount, sent) => {
    const t = setUp();
    const screen = await comebacks[way as keyof typeof comebacks](t);
    expect(screen.openAttempt?.key).toBe("key-1");
    screen.setRedeemableAmount(amount);
    await t.press(screen);
    // The first entry is the lost redeem made inside the comeback, the second the press on the
    // returned screen.
    expect(keys(t.walletRepository.redeemAmount.mock.calls)).toEqual(["pm-1 100 key-1", sent]);
    expect(screen.sucessRedeem).toBe(true);
  });
});
