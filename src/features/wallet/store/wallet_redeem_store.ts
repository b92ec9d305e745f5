import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { User } from "../../../core/auth/model/user";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { UUIDUtils } from "../../../lib/uuid_utils";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { UserRepository } from "../../users/data/user_repo";
import type { TransactionInteractor } from "../data/transaction_interactor";
import type { WalletRepository } from "../data/wallet_repo";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import { WalletRedeemState } from "../model/state/wallet_states";

/** What the amount field accepts: one to four digits, nothing else. */
const AMOUNT = /^\d{1,4}$/;

export const CHECKING_TEXT = "We didn't hear back about this redeem. Checking your wallet…";
export const UNCONFIRMED_TEXT =
  "We couldn't confirm this redeem. Check your balance before you try again: the same amount to the same account is never paid twice.";

export interface WalletRedeemStoreDeps {
  walletRepository: Pick<WalletRepository, "redeemAmount" | "getWalletTransactions">;
  userRepository: Pick<UserRepository, "getCurrentUser">;
  transactionInteractor: Pick<TransactionInteractor, "onNewTransaction">;
  /** A new idempotency key. */
  newKey?: () => string;
}

interface Attempt {
  readonly payoutMethodId: string;
  readonly amount: number;
  readonly key: string;
}

/**
 * A redeem to one saved method. Each attempt carries a key the server pays once: a retry of the
 * same amount to the same method sends the same key, a new amount or method a new one. A reply
 * that never came leaves the outcome unknown until the wallet has been read again.
 */
export class WalletRedeemStore implements ScreenStore {
  redeemableAmount: number | undefined = undefined;
  walletApiState: WalletRedeemState = WalletRedeemState.pending();
  /** Reading the wallet again after a reply that never came. */
  checking = false;
  /** The balance as read again after an unknown outcome. */
  checkedBalance: number | undefined = undefined;

  /** Failures, shown as snackbars; clears itself, so the same failure shows again. */
  readonly errorStore = new ErrorStore(true);

  private attempt: Attempt | undefined;
  private sending = false;
  private readonly life = new Lifetime();
  private readonly newKey: () => string;

  constructor(private readonly c: WalletRedeemStoreDeps) {
    this.newKey = c.newKey ?? UUIDUtils.generateUUID;
    makeObservable(
      this,
      {
        redeemableAmount: observable,
        walletApiState: observableRef,
        checking: observable,
        checkedBalance: observable,
        enableSubmit: computed,
        sucessRedeem: computed,
        setRedeemableAmount: action("_WalletRedeemStore.setRedeemableAmount"),
        setLoading: action("_WalletRedeemStore.setLoading"),
      },
      { name: "_WalletRedeemStore" },
    );
  }

  get enableSubmit(): boolean {
    const amount = this.redeemableAmount;
    const kind = this.walletApiState.kind;
    return amount !== undefined && amount > 0 && kind !== "ongoing" && kind !== "success" && !this.checking;
  }

  get sucessRedeem(): boolean {
    return this.walletApiState.kind === "success";
  }

  /** The key this amount to this method goes with: the last attempt's when neither changed. */
  keyFor(payoutMethodId: string, amount: number): string {
    const last = this.attempt;
    if (last && last.payoutMethodId === payoutMethodId && last.amount === amount) return last.key;
    const key = this.newKey();
    this.attempt = { payoutMethodId, amount, key };
    return key;
  }

  start(): void {
    if (!this.life.start()) return;
    this.life.add(() => {
      this.errorStore.stop();
      // A request whose answer this run will not hear must not hold the button of the next one.
      this.sending = false;
      if (this.walletApiState.kind === "ongoing" || this.checking) {
        runInAction(() => {
          this.walletApiState = WalletRedeemState.pending();
          this.checking = false;
        });
      }
    });
  }

  stop(): void {
    this.life.stop();
  }

  /** The field's text as a whole number of rupees, or none ("12abc", "1.5" and "" give none). */
  setRedeemableAmount(text: string): void {
    this.redeemableAmount = AMOUNT.test(text) ? Number(text) : undefined;
  }

  /** True, with the request marked as on its way, when a redeem may be sent now. */
  setLoading(): boolean {
    if (!this.enableSubmit) return false;
    this.walletApiState = WalletRedeemState.ongoing();
    return true;
  }

  async redeemAmount(payoutMethodId: string): Promise<void> {
    const amount = this.redeemableAmount;
    // One request at a time, whoever calls; the screen has marked it with `setLoading`.
    if (this.sending || amount === undefined || this.walletApiState.kind !== "ongoing") return;
    this.sending = true;
    const key = this.keyFor(payoutMethodId, amount);
    const state = await this.life.guard(this.c.walletRepository.redeemAmount(payoutMethodId, amount, key));
    this.sending = false;
    runInAction(() => {
      this.walletApiState = state;
    });
    switch (state.kind) {
      case "success":
        this.done(state.transaction);
        // Paid, but the reply left its transaction out: the history names it by the key.
        if (!state.transaction) void this.findPaid(key).then((made) => made && this.done(made));
        break;
      case "error":
        this.errorStore.setErrorMessage(state.msg);
        break;
      case "unknown":
        await this.checkAfterUnknown(key, state.msg);
        break;
      default:
        break;
    }
  }

  /** Paid: the attempt is over, and its transaction goes to the screens that list them. */
  private done(transaction: TransactionEntity | undefined): void {
    this.attempt = undefined;
    if (transaction) this.c.transactionInteractor.onNewTransaction(transaction);
  }

  /**
   * Reads the wallet again: the balance, through the signed-in user, and the newest transactions.
   * One that carries this attempt's key means the redeem went through.
   */
  private async checkAfterUnknown(key: string, msg: string): Promise<void> {
    runInAction(() => {
      this.checking = true;
    });
    const user: User | undefined = await this.life.guard(this.c.userRepository.getCurrentUser(false));
    const made = await this.life.guard(this.findPaid(key));
    runInAction(() => {
      this.checking = false;
      this.checkedBalance = user?.walletBalance;
      this.walletApiState = made ? WalletRedeemState.success(user, made) : WalletRedeemState.unknown(msg);
    });
    if (made) this.done(made);
  }

  /** The transaction of the attempt with this key among the newest ones, if the server made it. */
  private async findPaid(key: string): Promise<TransactionEntity | undefined> {
    try {
      const page = await this.c.walletRepository.getWalletTransactions();
      return page.kind === "success" ? page.items.find((t) => t.uniqueRequestId === key) : undefined;
    } catch (error) {
      // Not found is the answer: the caller then treats the outcome as it stood.
      reportNonFatal(error, "redeem: reading the newest transactions threw");
      return undefined;
    }
  }
}

export const WalletRedeemStoreFactory = new Token<() => WalletRedeemStore>("WalletRedeemStoreFactory");
