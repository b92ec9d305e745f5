/*
 * Checks how long a redeem attempt and its request key live: across sign-out, during a wallet
 * check, and when read back from storage. The repositories are mocks and the preferences a Map.
 * Redeeming ends as unknown by default, which leaves the attempt open, so the tests can see
 * whether a later redeem gets a new key or is settled from the wallet's history.
 */
import { describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import { clearSignedInSession, SignedInRedeemAttempt } from "../../../core/auth/session_cleanup";
import { Registry } from "../../../core/di/registry";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { REDEEM_ATTEMPT_KEY, RedeemAttemptPreference } from "../../../core/storage/redeem_attempt_preference";
import { rupees } from "../../../lib/rupees";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import { WalletRedeemState } from "../model/state/wallet_states";
import { RedeemAttempts } from "./redeem_attempts";

/**
 * uniqueRequestId carries the attempt's key, which is how a check can recognise this debit as the
 * payment for that attempt.
 */
const debit = (key: string): TransactionEntity => ({
  id: `t-${key}`,
  amount: rupees(100),
  reason: "Redeemed to your UPI id",
  uniqueRequestId: key,
  type: "DEBIT",
});

function setUp(stored: Record<string, string> = {}) {
  const prefs = new Map(Object.entries(stored));
  // Numbered keys let a test tell a fresh attempt from a reused one.
  let n = 0;
  const redeemAmount = vi.fn(async (..._args: [string, number, string]) =>
    WalletRedeemState.unknown("Connection timeout with API server"),
  );
  const walletRepository = {
    redeemAmount,
    getWalletTransactions: vi.fn(async () => GenericListState.success<TransactionEntity>([])),
  };
  const attempts = new RedeemAttempts({
    walletRepository,
    userRepository: { getCurrentUser: vi.fn(async () => new User({ id: "u1", walletBalance: 150 })) },
    transactionInteractor: { onNewTransaction: vi.fn(), onHistoryChanged: vi.fn() },
    preference: new RedeemAttemptPreference({
      getString: (key) => prefs.get(key) ?? null,
      setString: async (key, value) => Boolean(prefs.set(key, value)),
      remove: async (key) => prefs.delete(key),
    }),
    // Reconnecting never fires here, so a check runs only when a test or the code under test
    // starts it.
    onReconnect: () => () => undefined,
    newKey: () => `key-${++n}`,
  });
  return { attempts, prefs, redeemAmount, walletRepository };
}

describe("RedeemAttempts", () => {
  it("sign-out forgets the open attempt: the next account's redeem of the same amount has a key of its own", async () => {
    const { attempts, redeemAmount } = setUp();
    await attempts.redeem("pm-1", 100);
    expect(attempts.attempt?.key).toBe("key-1");
    const registry = new Registry();
    // clearSignedInSession is handed only the registry, so the attempts must be registered under
    // this token to be reached.
    registry.registerSingleton(SignedInRedeemAttempt, attempts);
    clearSignedInSession(registry);
    expect(attempts.attempt).toBeUndefined();
    await attempts.redeem("pm-1", 100);
    // The third argument is the key. Method and amount are the same in both calls, so only the key
    // tells the two redeems apart.
    expect(redeemAmount.mock.calls.map((c) => c[2])).toEqual(["key-1", "key-2"]);
  });

  it("a redeem asked for while a check is reading the wallet waits for it, and is not sent when the check finds it paid", async () => {
    const { attempts, redeemAmount, walletRepository } = setUp();
    await attempts.redeem("pm-1", 100);
    let answer!: (page: GenericListState<TransactionEntity>) => void;
    // Holds a single history read open. The Promise constructor runs its callback at once, but
    // `answer` is set only when the mock is prepared, hence the `!` on its declaration.
    walletRepository.getWalletTransactions.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const check = attempts.settle();
    // Not awaited yet: it waits for the check, which cannot finish before the answer below.
    const again = attempts.redeem("pm-1", 100);
    answer(GenericListState.success([debit("key-1")]));
    await check;
    expect(await again).toMatchObject({ kind: "success", transaction: { uniqueRequestId: "key-1" } });
    // The one call is the first redeem; the second took its success from the debit found for
    // key-1.
    expect(redeemAmount).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["not JSON", "{oops"],
    ["no key", JSON.stringify({ payoutMethodId: "pm-1", amount: 100, startedAt: 1 })],
    [
      "a fraction of a rupee",
      JSON.stringify({ payoutMethodId: "pm-1", amount: 1.5, key: "k", startedAt: 1 }),
    ],
  ])("a stored attempt that does not read (%s) is none", (_, text) => {
    // The text is in the preferences before the attempts are built, as after a restart.
    const { attempts } = setUp({ [REDEEM_ATTEMPT_KEY]: text });
    expect(attempts.current()).toBeUndefined();
  });
});
