/*
 * Runs WalletStore against in-memory streams and mocked repositories, and checks the balance, the
 * transaction list and the redirect to sign-in. setUp hands each test the same subjects the store
 * subscribes to, so a test can publish a user or a transaction as the rest of the app would. The
 * usual order is start, then settle so that the pending promises and the first page arrive, then a
 * publish and a check. Where the state between a request and its answer matters, a deferred
 * promise holds the answer back.
 */
import { reaction } from "mobx";
import { ReplaySubject, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AuthException } from "../../../core/auth/auth_exception";
import { User } from "../../../core/auth/model/user";
import type { CurrentUserRefresh } from "../../../core/auth/signed_in_user";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { rupees } from "../../../lib/rupees";
import { deferred, settle } from "../../../test/async";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import { WalletStore } from "./wallet_store";

const tx = (id: string, amount = 100): TransactionEntity => ({
  id,
  amount: rupees(amount),
  reason: "Scratch card",
  uniqueRequestId: `r-${id}`,
  type: "CREDIT",
});
const user = (walletBalance: number) => new User({ id: "u1", walletBalance });

/**
 * Ten rows with ids t1 to t10, which the default mock serves for an undefined offset together with
 * the next offset "tx-10".
 */
const page1 = Array.from({ length: 10 }, (_, i) => tx(`t${i + 1}`));

/**
 * `cached` is the user already stored and `fresh` the outcome of a refresh; null means nobody
 * stored for the first and a failed refresh for the second. The defaults differ, 250 against 300,
 * so a check on the balance tells which source it came from.
 */
function setUp({ cached = user(250) as User | null, fresh = user(300) as User | "unreadable" | null } = {}) {
  // Replays its last value, so a subscriber that comes only after this setup still receives the
  // cached user.
  const userStream = new ReplaySubject<User | null>(1);
  if (cached) userStream.next(cached);
  // A plain subject replays nothing. The store subscribes to it only once the signed-in user has
  // been read, so a test must settle after start before it publishes a transaction, or the
  // transaction is lost.
  const bus = new Subject<TransactionEntity>();
  const historyChanged = new Subject<void>();
  const router = { replaceAll: vi.fn(async () => {}) };
  const walletRepository = {
    getWalletTransactions: vi.fn(async (offset?: string) =>
      offset === undefined ? GenericListState.success(page1, "tx-10") : GenericListState.success([tx("t3")]),
    ),
  };
  const refreshCurrentUser = vi.fn(async (): Promise<CurrentUserRefresh> => {
    // As the real refresh does, a fresh profile is published to every follower.
    if (fresh === "unreadable") return { kind: "unreadable" };
    if (!fresh) return { kind: "failed" };
    userStream.next(fresh);
    return { kind: "success", user: fresh };
  });
  const redeemAttempts = { settle: vi.fn(async () => undefined) };
  const store = new WalletStore({
    userRepository: {
      getCurrentUser: vi.fn(async () => {
        // With no stored user the read rejects instead of resolving to null, so the redirect test
        // starts from an error.
        if (!cached) throw new AuthException("No signed-in user is stored");
        return cached;
      }),
      refreshCurrentUser,
    },
    walletRepository,
    authManager: { userStream },
    transactions: bus,
    historyChanged,
    redeemAttempts,
    router,
  });
  return {
    store,
    userStream,
    bus,
    historyChanged,
    router,
    walletRepository,
    refreshCurrentUser,
    redeemAttempts,
  };
}

describe("WalletStore", () => {
  it("shows the stored balance, then the fresh profile's, then every user published; sign-out shows none", async () => {
    const refresh = deferred<User>();
    const { store, userStream, refreshCurrentUser } = setUp();
    // Holding this refresh open lets the test see the stored 250 before 300 replaces it. It stands
    // in for the default mock, so it has to publish the fresh user itself.
    refreshCurrentUser.mockImplementationOnce(async () => {
      const fresh = await refresh.promise;
      userStream.next(fresh);
      return { kind: "success", user: fresh };
    });
    expect(store.walletBalance).toBeUndefined();
    store.start();
    await settle();
    expect(store.walletBalance).toBe(250);
    refresh.resolve(user(300));
    await settle();
    expect(store.walletBalance).toBe(300);
    userStream.next(user(150));
    // A subject calls its subscribers synchronously, so nothing has to settle between the publish
    // and this check.
    expect(store.walletBalance).toBe(150);
    userStream.next(null);
    expect(store.walletBalance).toBeUndefined();
  });

  it("a failed profile refresh keeps the stored balance", async () => {
    const { store } = setUp({ fresh: null });
    store.start();
    await settle();
    expect(store.walletBalance).toBe(250);
  });

  it("a profile that came but does not read says so, instead of passing the stored balance off as the server's", async () => {
    const { store } = setUp({ fresh: "unreadable" });
    const shown: string[] = [];
    // Records each change to a non-empty message, so the check below also covers a message that
    // came and went before the end.
    const stop = reaction(
      () => store.actionErrorStore.errorMessage,
      (m) => m && shown.push(m),
    );
    store.start();
    await settle();
    stop();
    expect([store.walletBalance, shown]).toEqual([250, ["Couldn't read your latest balance"]]);
  });

  it("settles a redeem whose outcome was not seen when it opens", async () => {
    const { store, redeemAttempts } = setUp();
    store.start();
    // start makes this call before it returns and does not wait for the balance, so the test needs
    // no settle.
    expect(redeemAttempts.settle).toHaveBeenCalledTimes(1);
  });

  it("money moved with no transaction to show reads the first page again, the rows staying on show meanwhile", async () => {
    const { store, historyChanged, walletRepository } = setUp();
    store.start();
    await settle();
    const credit = tx("t0", 100);
    const reread = deferred<GenericListState<TransactionEntity>>();
    // Queued only after the first page has arrived; set any earlier, the opening load would use up
    // this one-time answer.
    walletRepository.getWalletTransactions.mockReturnValueOnce(reread.promise);
    historyChanged.next();
    await settle();
    expect(store.items).toHaveLength(10);
    // The new row pushes t10 off the page: t0 plus t1 to t9 is ten rows again.
    reread.resolve(GenericListState.success([credit, ...page1.slice(0, 9)], "tx-10"));
    await settle();
    expect(store.items[0]?.id).toBe("t0");
    // An undefined offset asks for the first page, although the earlier load had already handed
    // out "tx-10".
    expect(walletRepository.getWalletTransactions.mock.calls.at(-1)).toEqual([undefined]);
  });

  it("without a stored user goes to the sign-in screen instead of waiting", async () => {
    const { store, router } = setUp({ cached: null });
    store.start();
    await settle();
    expect(router.replaceAll).toHaveBeenCalledWith([expect.objectContaining({ name: "LoginRoute" })]);
    expect(store.walletBalance).toBeUndefined();
  });

  it("pages the history and puts a published transaction on top, once, even when a later page repeats it", async () => {
    const { store, bus, walletRepository } = setUp();
    store.start();
    await settle();
    // The first page comes with the start.
    expect(store.items.map((t) => t.id)).toEqual(page1.map((t) => t.id));
    bus.next(tx("t99", 40));
    expect(store.items.slice(0, 2).map((t) => t.id)).toEqual(["t99", "t1"]);
    walletRepository.getWalletTransactions.mockResolvedValueOnce(
      GenericListState.success([tx("t99", 40), tx("t11")]),
    );
    await store.loadMore();
    const ids = store.items.map((t) => t.id);
    // Ten rows, the published t99 and the new t11 make 12; the t99 in the second page adds no row.
    expect([ids.length, ids[0], ids.at(-1), ids.filter((id) => id === "t99").length]).toEqual([
      12,
      "t99",
      "t11",
      1,
    ]);
    // The row put on top does not move the paging: the second request carries the offset that came
    // with the first page.
    expect(walletRepository.getWalletTransactions.mock.calls).toEqual([[undefined], ["tx-10"]]);
    // The last page came: nothing more is asked for.
    expect(await store.loadMore()).toBe(false);
  });

  it("an empty history that receives a transaction shows that one row", async () => {
    const { store, bus, walletRepository } = setUp();
    // Must be queued before start, because start itself asks for the first page.
    walletRepository.getWalletTransactions.mockResolvedValueOnce(GenericListState.success([]));
    store.start();
    await settle();
    expect(store.items).toEqual([]);
    bus.next(tx("t9"));
    expect(store.items.map((t) => t.id)).toEqual(["t9"]);
  });

  it("stops following the user and the bus when stopped", async () => {
    const { store, bus, userStream } = setUp();
    store.start();
    await settle();
    store.stop();
    bus.next(tx("t77"));
    userStream.next(user(1));
    // The balance keeps its last value, 300 from the fresh profile; stopping neither clears it nor
    // lets the later 1 through.
    expect([store.items.some((t) => t.id === "t77"), store.walletBalance]).toEqual([false, 300]);
  });
});
