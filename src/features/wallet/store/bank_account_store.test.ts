/*
 * Tests the payout method store against fake repositories, with no screen involved. Each case
 * builds its own store through `setUp`, starts it, lets pending promises settle and then reads the
 * store's public state. The user stream returned with the store plays sign-in, profile changes and
 * sign-out. Where a case is about overlapping requests, a deferred answer keeps the first one open
 * while the second is made.
 */
import { reaction } from "mobx";
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthException } from "../../../core/auth/auth_exception";
import { User } from "../../../core/auth/model/user";
import type { CurrentUserRefresh } from "../../../core/auth/signed_in_user";
import { deferred, settle } from "../../../test/async";
import type { PayoutEntity } from "../model/entity/payout_entity";
import {
  AddPayoutMethodState,
  DeletePayoutMethodState,
  GetPayoutMethodState,
} from "../model/state/payout_states";
import { BankAccountStore } from "./bank_account_store";

const upi: PayoutEntity = { id: "pm-1", vpaDetails: { vpa: "asha@okaxis" } };
const bank: PayoutEntity = {
  id: "pm-2",
  bankDetails: { name: "Asha Rao", accountNumber: "50100234561234", ifsc: "HDFC0001234" },
};
const third: PayoutEntity = { id: "pm-3", vpaDetails: { vpa: "asha@ybl" } };

/**
 * Without a second argument `socials` is undefined, which is how the tests describe a user with no
 * Instagram link.
 */
const user = (walletBalance: number, instagram?: string) =>
  new User({
    id: "u1",
    walletBalance,
    socials: instagram ? { instagram: { username: instagram } } : undefined,
  });

/**
 * Builds a store whose answers are set per test. Defaults replace only undefined, so `current:
 * null` does come through as "nobody signed in". By default three methods load, the balance is 250
 * and the profile refresh fails, leaving that balance in place.
 */
function setUp({
  methods = GetPayoutMethodState.success([upi, bank, third]),
  current = user(250) as User | null,
  fresh = { kind: "failed" } as CurrentUserRefresh,
} = {}) {
  // The user is pushed before the store exists; the replay buffer of one hands it over when the
  // store subscribes later.
  const userStream = new ReplaySubject<User | null>(1);
  if (current) userStream.next(current);
  const walletRepository = {
    getPayoutMethods: vi.fn(async () => methods),
    addPayoutMethod: vi.fn(async () => AddPayoutMethodState.success(third, "UPI id added")),
    deletePayoutMethod: vi.fn(async () => DeletePayoutMethodState.success("Payout method removed")),
  };
  const store = new BankAccountStore({
    userRepository: {
      getCurrentUser: vi.fn(async () => {
        // Nobody signed in is a rejection here, not a null result, so the store has to cope with
        // the throw.
        if (!current) throw new AuthException("No signed-in user is stored");
        return current;
      }),
      refreshCurrentUser: vi.fn(async () => {
        // As the real refresh does, a fresh profile is published to every follower.
        if (fresh.kind === "success") userStream.next(fresh.user);
        return fresh;
      }),
    },
    walletRepository,
    authManager: { userStream },
    redeemAttempts: { settle: vi.fn(async () => undefined) },
  });
  return { store, walletRepository, userStream };
}

afterEach(() => {
  // Restored after each test, so a case that fails halfway can't leave fake timers to the next
  // one.
  vi.useRealTimers();
});

describe("BankAccountStore", () => {
  it("selects the first of the loaded methods; a load of none shows the empty card and selects nothing", async () => {
    const three = setUp();
    three.store.start();
    // Read before anything is awaited: the loading flag has to be up as soon as `start` returns.
    expect(three.store.showPayoutMethodLoading).toBe(true);
    await settle();
    expect(three.store.payoutMethods.map((m) => m.id)).toEqual(["pm-1", "pm-2", "pm-3"]);
    expect(three.store.selectedPayoutId).toBe("pm-1");

    const none = setUp({ methods: GetPayoutMethodState.success([]) });
    none.store.start();
    await settle();
    expect([none.store.showAddPayoutMethod, none.store.selectedPayoutId]).toEqual([true, undefined]);
  });

  it("shows a failed load full-screen and loads again on retry", async () => {
    const { store, walletRepository } = setUp({ methods: GetPayoutMethodState.error("No connection") });
    store.start();
    await settle();
    expect([store.showErrorAddPayout, store.errorStore.errorMessage]).toEqual([true, "No connection"]);
    // Covers one call only, the retry; the load made by `start` has already used the default error
    // answer.
    walletRepository.getPayoutMethods.mockResolvedValueOnce(GetPayoutMethodState.success([upi]));
    // Kept as a promise instead of awaited, so the next line can see the loading state while the
    // retry is still running.
    const retry = store.loadPayoutMethods();
    expect(store.showPayoutMethodLoading).toBe(true);
    await retry;
    expect(store.payoutMethods).toEqual([upi]);
  });

  it("appends an added method without selecting it and sends one add at a time", async () => {
    const { store, walletRepository } = setUp({ methods: GetPayoutMethodState.success([upi]) });
    store.start();
    await settle();
    const answer = deferred<AddPayoutMethodState>();
    walletRepository.addPayoutMethod.mockReturnValueOnce(answer.promise);
    const first = store.addPayoutMethod({ upiId: "asha@ybl" });
    // Awaited while the first add is still unanswered. It has to return without waiting for that
    // answer, which is released only on the next line; otherwise the test would hang.
    await store.addPayoutMethod({ upiId: "asha@ybl" });
    answer.resolve(AddPayoutMethodState.success(third, "UPI id added"));
    await first;
    expect(walletRepository.addPayoutMethod).toHaveBeenCalledTimes(1);
    expect(store.payoutMethods.map((m) => m.id)).toEqual(["pm-1", "pm-3"]);
    expect(store.selectedPayoutId).toBe("pm-1");
    expect(store.messageStore.errorMessage).toBe("UPI id added");
  });

  it("shows the same confirmation twice in a row", async () => {
    vi.useFakeTimers();
    const { store } = setUp();
    store.start();
    await settle();
    const shown: string[] = [];
    const { reaction } = await import("mobx");
    // A MobX reaction fires only when the value it reads changes. Two equal entries in `shown`
    // therefore prove that the message went away between the two adds.
    const stop = reaction(
      () => store.messageStore.errorMessage,
      (m) => m && shown.push(m),
    );
    await store.addPayoutMethod({ upiId: "asha@ybl" });
    // Moves the fake clock between the adds, so timed clearing of the first message can happen
    // before the second arrives.
    await vi.advanceTimersByTimeAsync(500);
    await store.addPayoutMethod({ upiId: "asha@ybl" });
    stop();
    expect(shown).toEqual(["UPI id added", "UPI id added"]);
  });

  it("removes a deleted row, keeps a refused one, and sends one delete per method at a time", async () => {
    const { store, walletRepository } = setUp();
    store.start();
    await settle();
    const answer = deferred<DeletePayoutMethodState>();
    walletRepository.deletePayoutMethod.mockReturnValueOnce(answer.promise);
    const first = store.deletePayoutMethod("pm-2");
    // The repeat for pm-2 comes while the first delete is open, so it must end without a second
    // request.
    await store.deletePayoutMethod("pm-2");
    expect(walletRepository.deletePayoutMethod).toHaveBeenCalledTimes(1);
    answer.resolve(DeletePayoutMethodState.success("Payout method removed"));
    await first;
    expect(store.payoutMethods.map((m) => m.id)).toEqual(["pm-1", "pm-3"]);
    expect(store.messageStore.errorMessage).toBe("Payout method removed");

    walletRepository.deletePayoutMethod.mockResolvedValueOnce(DeletePayoutMethodState.error("Not saved"));
    await store.deletePayoutMethod("pm-3");
    // A refused delete leaves pm-3 in the list, and the refusal's text goes out through the same
    // message store as a success.
    expect(store.payoutMethods.map((m) => m.id)).toEqual(["pm-1", "pm-3"]);
    expect(store.messageStore.errorMessage).toBe("Not saved");
    // The first delete is over: the same method may be deleted again.
    await store.deletePayoutMethod("pm-2");
    // Three requests: pm-2, the refused pm-3, and pm-2 again. The repeat made during the first
    // delete isn't among them.
    expect(walletRepository.deletePayoutMethod).toHaveBeenCalledTimes(3);
  });

  it("follows the signed-in user's balance and Instagram link, and shows neither after sign-out", async () => {
    const { store, userStream } = setUp({ current: user(250) });
    store.start();
    await settle();
    expect([store.walletBalance, store.instagramLinked]).toEqual([250, false]);
    // A subject delivers synchronously, so the new balance and link can be read straight away
    // without settling.
    userStream.next(user(150, "asha.makes"));
    expect([store.walletBalance, store.instagramLinked]).toEqual([150, true]);
    userStream.next(null);
    expect([store.walletBalance, store.instagramLinked]).toEqual([undefined, undefined]);
    // Signing in again first gives the store a balance of 150 to hold, so the 10 sent after `stop`
    // would show if the store were still listening.
    userStream.next(user(150, "asha.makes"));
    store.stop();
    userStream.next(user(10));
    expect(store.walletBalance).toBe(150);
  });

  // Each row gives a label for the test name, the refresh result, the balance expected at the end
  // and the messages expected on the way. Only a fresh profile moves the balance, from 250 to 120;
  // an unreadable one keeps 250 and says so, and a failed one keeps it silently.
  it.each([
    ["a fresh profile", { kind: "success", user: user(120) }, 120, []],
    ["no profile", { kind: "failed" }, 250, []],
    ["a profile that does not read", { kind: "unreadable" }, 250, ["Couldn't read your latest balance"]],
  ] as const)("reads the own profile when it opens: %s", async (_, fresh, balance, shown) => {
    const { store } = setUp({ current: user(250), fresh });
    const messages: string[] = [];
    // Set up before `start`, so that a message raised while opening is caught even if it's gone by
    // the time the test looks.
    const stop = reaction(
      () => store.messageStore.errorMessage,
      (m) => m && messages.push(m),
    );
    store.start();
    await settle();
    stop();
    expect([store.walletBalance, messages]).toEqual([balance, shown]);
  });

  it("without a signed-in user leaves the balance and the link unknown", async () => {
    // Nothing is put on the user stream and `getCurrentUser` rejects, yet the three methods must
    // still load: the list doesn't depend on the user being known.
    const { store } = setUp({ current: null });
    store.start();
    await settle();
    expect([store.walletBalance, store.instagramLinked, store.payoutMethods.length]).toEqual([
      undefined,
      undefined,
      3,
    ]);
  });
});
