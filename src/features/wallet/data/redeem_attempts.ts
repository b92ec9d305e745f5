import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { RedeemAttempt, RedeemAttemptPreference } from "../../../core/storage/redeem_attempt_preference";
import { UUIDUtils } from "../../../lib/uuid_utils";
import type { UserRepository } from "../../users/data/user_repo";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import { WalletRedeemState } from "../model/state/wallet_states";
import type { TransactionInteractor } from "./transaction_interactor";
import type { WalletRepository } from "./wallet_repo";

export type { RedeemAttempt };

/** Why a redeem for another amount or method is not sent while one is open. */
export const ANOTHER_REDEEM_OPEN =
  "An earlier redeem is not confirmed yet. Check again, or redeem that same amount to the same account.";

export interface RedeemAttemptsDeps {
  walletRepository: Pick<WalletRepository, "redeemAmount" | "getWalletTransactions">;
  userRepository: Pick<UserRepository, "getCurrentUser">;
  transactionInteractor: Pick<TransactionInteractor, "onNewTransaction" | "onHistoryChanged">;
  preference: Pick<RedeemAttemptPreference, "read" | "save">;
  /** Calls `listener` when the app comes back to the front or the network returns; the unsubscribe. */
  onReconnect: (listener: () => void) => () => void;
  newKey?: () => string;
  now?: () => number;
}

/**
 * The one redeem of the app whose outcome is not known yet, with the key the server pays once.
 * It outlives the redeem screen and a restart (it is kept in the preferences until the redeem is
 * paid or refused), so that a redeem of the same amount to the same method, whenever it is sent,
 * goes with the same key. A redeem whose reply never came is settled by reading the profile and
 * the newest transactions: a transaction that carries the key is the redeem, paid.
 */
export class RedeemAttempts {
  /** The open attempt; none when the last one was paid or refused. */
  attempt: RedeemAttempt | undefined = undefined;
  /** The open attempt's request is on its way. */
  sending = false;
  /** The wallet is being read to learn the open attempt's outcome. */
  checking = false;
  /** The last read failed: it runs again when the app returns or the network does. */
  checkFailed = false;
  /**
   * The wallet was read after the open attempt was sent and holds no transaction with its key:
   * a redeem of another amount or method may go (with a key of its own).
   */
  notFound = false;
  /** The balance as the last check read it. */
  checkedBalance: number | undefined = undefined;

  private loaded = false;
  private inFlight: Promise<WalletRedeemState> | undefined;
  private check: Promise<TransactionEntity | undefined> | undefined;
  private unwatch: (() => void) | undefined;
  // Bumped at sign-out: an answer for the account that left changes nothing.
  private generation = 0;
  private readonly newKey: () => string;
  private readonly now: () => number;

  constructor(private readonly c: RedeemAttemptsDeps) {
    this.newKey = c.newKey ?? UUIDUtils.generateUUID;
    this.now = c.now ?? Date.now;
    makeObservable<RedeemAttempts, "setAttempt">(
      this,
      {
        attempt: observableRef,
        sending: observable,
        checking: observable,
        checkFailed: observable,
        notFound: observable,
        checkedBalance: observable,
        setAttempt: action("RedeemAttempts.setAttempt"),
        clear: action("RedeemAttempts.clear"),
      },
      { name: "RedeemAttempts" },
    );
  }

  /** The open attempt, read from the preferences the first time it is asked for. */
  current(): RedeemAttempt | undefined {
    if (!this.loaded) {
      this.loaded = true;
      const stored = this.c.preference.read();
      if (stored) this.setAttempt(stored);
    }
    return this.attempt;
  }

  /**
   * Whether a redeem of `amount` to `payoutMethodId` may go now: none is open, or the open one is
   * for the same method and amount (it goes again with its key), or the open one was looked for
   * in the wallet and is not there. While nothing is known of it, another amount waits: it could
   * be paid on top. Reads what is loaded (screens load it with `settle` when they start), so a
   * derived value may ask.
   */
  mayRedeem(payoutMethodId: string, amount: number): boolean {
    const open = this.attempt;
    if (open === undefined || (open.payoutMethodId === payoutMethodId && open.amount === amount)) return true;
    return this.notFound && !this.checking && !this.sending;
  }

  /**
   * Redeems, with the open attempt's key when it is for the same method and amount, else a new
   * one (kept before the request goes). Runs to its end whoever still waits for it: a success is
   * published, and an outcome that stays unknown stays open.
   */
  async redeem(payoutMethodId: string, amount: number): Promise<WalletRedeemState> {
    if (this.check) {
      const before = this.current();
      const made = await this.check;
      // The check on its way found this very redeem paid: sending it again would pay it twice.
      if (made && before?.payoutMethodId === payoutMethodId && before.amount === amount) {
        return WalletRedeemState.success(undefined, made);
      }
    }
    const open = this.current();
    const same = open?.payoutMethodId === payoutMethodId && open.amount === amount;
    // The same attempt twice at once is one request.
    if (this.inFlight && same) return this.inFlight;
    if (this.inFlight || !this.mayRedeem(payoutMethodId, amount)) {
      return WalletRedeemState.error(ANOTHER_REDEEM_OPEN);
    }
    const run = this.send(same && open ? open : this.begin(payoutMethodId, amount));
    this.inFlight = run;
    runInAction(() => (this.sending = true));
    try {
      return await run;
    } finally {
      this.inFlight = undefined;
      runInAction(() => (this.sending = false));
    }
  }

  private begin(payoutMethodId: string, amount: number): RedeemAttempt {
    const attempt = { payoutMethodId, amount, key: this.newKey(), startedAt: this.now() };
    this.setAttempt(attempt);
    return attempt;
  }

  private async send(attempt: RedeemAttempt): Promise<WalletRedeemState> {
    const generation = this.generation;
    // Kept as it goes (the preferences take it in memory at once and on disk in the background):
    // a restart while it is on its way still knows its key.
    void this.save(attempt);
    const { payoutMethodId, amount, key } = attempt;
    const state = await this.c.walletRepository.redeemAmount(payoutMethodId, amount, key);
    if (generation !== this.generation) return state;
    switch (state.kind) {
      case "success": {
        this.finish(key);
        if (state.transaction) this.c.transactionInteractor.onNewTransaction(state.transaction);
        else void this.findAndPublish(key);
        return state;
      }
      case "error":
        // Refused: nothing was paid, and the next redeem is a new attempt.
        this.finish(key);
        return state;
      case "unknown": {
        runInAction(() => (this.notFound = false));
        const made = await this.settle();
        return made ? WalletRedeemState.success(undefined, made) : state;
      }
      default:
        return state;
    }
  }

  /**
   * Reads the profile (the balance, published to every screen) and the newest transactions, and
   * settles the open attempt as paid when one carries its key. Nothing when none is open; one
   * read at a time. Resolves with the attempt's transaction when it was found.
   */
  settle(): Promise<TransactionEntity | undefined> {
    if (this.check) return this.check;
    const attempt = this.current();
    if (!attempt) return Promise.resolve(undefined);
    const run = this.read(attempt).finally(() => {
      this.check = undefined;
    });
    this.check = run;
    return run;
  }

  private async read(attempt: RedeemAttempt): Promise<TransactionEntity | undefined> {
    const generation = this.generation;
    runInAction(() => {
      this.checking = true;
    });
    const user = await this.c.userRepository.getCurrentUser(false);
    const page = await this.newest();
    if (generation !== this.generation || this.attempt?.key !== attempt.key) {
      runInAction(() => (this.checking = false));
      return undefined;
    }
    const made = page?.find((t) => t.uniqueRequestId === attempt.key);
    const failed = user === undefined || page === undefined;
    runInAction(() => {
      this.checking = false;
      this.checkFailed = !made && failed;
      this.notFound = !made && !failed;
      if (user) this.checkedBalance = user.walletBalance;
    });
    if (made) {
      this.finish(attempt.key);
      this.c.transactionInteractor.onNewTransaction(made);
    } else if (failed) this.watch();
    return made;
  }

  /** Sign-out: the attempt was the last account's (the preferences go with the rest). */
  clear(): void {
    this.generation++;
    this.loaded = true;
    this.attempt = undefined;
    this.checking = false;
    this.checkFailed = false;
    this.notFound = false;
    this.checkedBalance = undefined;
    this.check = undefined;
    this.unwatchNow();
  }

  private setAttempt(attempt: RedeemAttempt | undefined): void {
    this.attempt = attempt;
    this.checkFailed = false;
    this.notFound = false;
    this.checkedBalance = undefined;
  }

  /** The attempt with `key` is over (paid or refused); a newer one is left alone. */
  private finish(key: string): void {
    if (this.attempt?.key !== key) return;
    this.setAttempt(undefined);
    this.unwatchNow();
    void this.save(undefined);
  }

  /** A paid redeem whose reply left its transaction out: the history names it by the key. */
  private async findAndPublish(key: string): Promise<void> {
    const made = (await this.newest())?.find((t) => t.uniqueRequestId === key);
    if (made) this.c.transactionInteractor.onNewTransaction(made);
    else this.c.transactionInteractor.onHistoryChanged();
  }

  /** The newest transactions; none when they could not be read. */
  private async newest(): Promise<readonly TransactionEntity[] | undefined> {
    try {
      const page = await this.c.walletRepository.getWalletTransactions();
      return page.kind === "success" ? page.items : undefined;
    } catch (error) {
      reportNonFatal(error, "redeem: reading the newest transactions threw");
      return undefined;
    }
  }

  private watch(): void {
    if (this.unwatch) return;
    this.unwatch = this.c.onReconnect(() => {
      if (this.checkFailed) void this.settle();
    });
  }

  private unwatchNow(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  private async save(attempt: RedeemAttempt | undefined): Promise<void> {
    try {
      await this.c.preference.save(attempt);
    } catch (error) {
      // The attempt still holds for this run; only a restart would forget its key.
      reportNonFatal(error, "redeem: the open attempt could not be stored");
    }
  }
}
