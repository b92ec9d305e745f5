import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { rupees } from "../../../lib/rupees";
import { deferred, settle } from "../../../test/async";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import { WalletRedeemState } from "../model/state/wallet_states";
import { WalletRedeemStore } from "./wallet_redeem_store";

const debit = (key: string): TransactionEntity => ({
  id: `t-${key}`,
  amount: rupees(100),
  reason: "Redeemed to your UPI id",
  uniqueRequestId: key,
  type: "DEBIT",
  payoutDetails: { id: "p1", status: "PROCESSING" },
});
const paid = new User({ id: "u1", walletBalance: 150 });

function setUp() {
  let n = 0;
  const published: TransactionEntity[] = [];
  const walletRepository = {
    redeemAmount: vi.fn(async (_id: string, _amount: number, key: string) =>
      WalletRedeemState.success(paid, debit(key)),
    ),
    getWalletTransactions: vi.fn(async () => GenericListState.success<TransactionEntity>([])),
  };
  const userRepository = { getCurrentUser: vi.fn(async () => paid as User | undefined) };
  const store = new WalletRedeemStore({
    walletRepository,
    userRepository,
    transactionInteractor: { onNewTransaction: (t) => published.push(t) },
    newKey: () => `key-${++n}`,
  });
  store.start();
  const press = async (id = "pm-1") => {
    if (store.setLoading()) await store.redeemAmount(id);
  };
  return { store, walletRepository, userRepository, published, press };
}

afterEach(() => vi.useRealTimers());

describe("WalletRedeemStore", () => {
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
    await press();
    store.setRedeemableAmount("0");
    await press();
    expect(walletRepository.redeemAmount).not.toHaveBeenCalled();
  });

  it("pays once however often Redeem is pressed, and publishes the transaction", async () => {
    const { store, walletRepository, published } = setUp();
    const answer = deferred<WalletRedeemState>();
    walletRepository.redeemAmount.mockReturnValueOnce(answer.promise);
    store.setRedeemableAmount("100");
    expect(store.setLoading()).toBe(true);
    const first = store.redeemAmount("pm-1");
    expect(store.setLoading()).toBe(false);
    await store.redeemAmount("pm-1");
    answer.resolve(WalletRedeemState.success(paid, debit("key-1")));
    await first;
    expect(walletRepository.redeemAmount.mock.calls).toEqual([["pm-1", 100, "key-1"]]);
    expect(store.sucessRedeem).toBe(true);
    expect(published.map((t) => t.id)).toEqual(["t-key-1"]);
    expect(store.enableSubmit).toBe(false);
  });

  it("a paid redeem whose reply had no transaction is done, not offered again, and its transaction found by its key", async () => {
    const { store, walletRepository, published, press } = setUp();
    walletRepository.redeemAmount.mockResolvedValueOnce(WalletRedeemState.success(paid, undefined));
    walletRepository.getWalletTransactions.mockResolvedValueOnce(
      GenericListState.success([debit("other"), debit("key-1")]),
    );
    store.setRedeemableAmount("100");
    await press();
    expect([store.sucessRedeem, store.enableSubmit]).toEqual([true, false]);
    await settle();
    expect(published.map((t) => t.uniqueRequestId)).toEqual(["key-1"]);
  });

  it("shows a refusal, offers Redeem again with the same key, and a new key once the amount or method changes", async () => {
    vi.useFakeTimers();
    const { store, walletRepository, press } = setUp();
    walletRepository.redeemAmount.mockResolvedValue(WalletRedeemState.error("Balance too low"));
    const shown: string[] = [];
    const { reaction } = await import("mobx");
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
    await press("pm-2");
    store.setRedeemableAmount("100");
    await press("pm-1");
    stop();
    expect(walletRepository.redeemAmount.mock.calls.map((c) => c.join(" "))).toEqual([
      "pm-1 100 key-1",
      "pm-1 100 key-1",
      "pm-1 50 key-2",
      "pm-2 50 key-3",
      "pm-1 100 key-4",
    ]);
    expect(shown[0]).toBe("Balance too low");
    expect(shown[1]).toBe("Balance too low");
    expect(store.enableSubmit).toBe(true);
  });

  it("a reply that never came is unknown, not failed: the wallet is read again and the redeem found by its key", async () => {
    const { store, walletRepository, userRepository, published, press } = setUp();
    walletRepository.redeemAmount.mockResolvedValueOnce(
      WalletRedeemState.unknown("Connection timeout with API server"),
    );
    const reread = deferred<GenericListState<TransactionEntity>>();
    walletRepository.getWalletTransactions.mockReturnValueOnce(reread.promise);
    store.setRedeemableAmount("100");
    const sent = press();
    await settle();
    expect([store.walletApiState.kind, store.checking, store.enableSubmit]).toEqual(["unknown", true, false]);
    expect(store.errorStore.errorMessage).toBe("");
    reread.resolve(GenericListState.success([debit("key-0"), debit("key-1")]));
    await sent;
    expect(userRepository.getCurrentUser).toHaveBeenCalledWith(false);
    expect(store.sucessRedeem).toBe(true);
    expect(published.map((t) => t.uniqueRequestId)).toEqual(["key-1"]);
  });

  it("an unknown redeem not found in the wallet stays unknown, shows the balance read, and a retry sends the same key", async () => {
    const { store, walletRepository, userRepository, press } = setUp();
    walletRepository.redeemAmount.mockResolvedValueOnce(
      WalletRedeemState.unknown("Connection timeout with API server"),
    );
    userRepository.getCurrentUser.mockResolvedValueOnce(new User({ id: "u1", walletBalance: 250 }));
    store.setRedeemableAmount("100");
    await press();
    expect([store.walletApiState.kind, store.checking, store.checkedBalance, store.enableSubmit]).toEqual([
      "unknown",
      false,
      250,
      true,
    ]);
    await press();
    expect(walletRepository.redeemAmount.mock.calls.map((c) => c[2])).toEqual(["key-1", "key-1"]);
    expect(store.sucessRedeem).toBe(true);
  });

  it("a screen left while the redeem is on its way takes nothing from its answer and starts clean", async () => {
    const { store, walletRepository, published } = setUp();
    const answer = deferred<WalletRedeemState>();
    walletRepository.redeemAmount.mockReturnValueOnce(answer.promise);
    store.setRedeemableAmount("100");
    store.setLoading();
    void store.redeemAmount("pm-1");
    store.stop();
    answer.resolve(WalletRedeemState.success(paid, debit("key-1")));
    await settle();
    expect([store.walletApiState.kind, published]).toEqual(["pending", []]);
    store.start();
    expect(store.enableSubmit).toBe(true);
  });
});
