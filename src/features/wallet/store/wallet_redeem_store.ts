import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { formatRupees } from "../../../lib/rupees";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { UserRepository } from "../../users/data/user_repo";
import type { RedeemAttempt, RedeemAttempts } from "../data/redeem_attempts";
import { WalletRedeemState } from "../model/state/wallet_states";
import { PROFILE_UNREADABLE } from "../model/wallet_messages";

/** What the amount field accepts: one to four digits, nothing else. */
const AMOUNT = /^\d{1,4}$/;

export const CHECKING_TEXT = "We didn't hear back about this redeem. Checking your wallet…";
export const UNCONFIRMED_TEXT =
  "We couldn't confirm this redeem. Check your balance before you try again: the same amount to the same account is never paid twice.";

/** The snackbar of an open redeem that a check found paid, while the screen did not send it. */
export function paidText(attempt: RedeemAttempt): string {
  return `Your redeem of ${formatRupees(attempt.amount)} went through`;
}

export interface WalletRedeemStoreDeps {
  /** The method this screen redeems to. */
  payoutMethodId: string;
  attempts: Pick<
    RedeemAttempts,
    "redeem" | "settle" | "current" | "mayRedeem" | "attempt" | "sending" | "checking" | "checkedBalance"
  >;
  userRepository: Pick<UserRepository, "refreshCurrentUser">;
}

/**
 * A redeem to one saved method. The key of each attempt, and what became of an attempt whose
 * reply never came, live app-wide in `RedeemAttempts`: this store sends through it and shows
 * where the open attempt stands.
 */
export class WalletRedeemStore implements ScreenStore {
  redeemableAmount: number | undefined = undefined;
  walletApiState: WalletRedeemState = WalletRedeemState.pending();

  /** Failures and notices, shown as snackbars; clears itself, so the same text shows again. */
  readonly errorStore = new ErrorStore(true);

  private sending = false;
  private readonly life = new Lifetime();

  constructor(private readonly c: WalletRedeemStoreDeps) {
    makeObservable(
      this,
      {
        redeemableAmount: observable,
        walletApiState: observableRef,
        checking: computed,
        checkedBalance: computed,
        openAttempt: computed,
        otherAttemptOpen: computed,
        enableSubmit: computed,
        sucessRedeem: computed,
        setRedeemableAmount: action("_WalletRedeemStore.setRedeemableAmount"),
        setLoading: action("_WalletRedeemStore.setLoading"),
      },
      { name: "_WalletRedeemStore" },
    );
  }

  /** The wallet is being read to learn what became of the open redeem. */
  get checking(): boolean {
    return this.c.attempts.checking;
  }

  /** The balance as the last check read it. */
  get checkedBalance(): number | undefined {
    return this.c.attempts.checkedBalance;
  }

  /**
   * A redeem of this app whose outcome did not come (sent from this screen or before); not one
   * whose request is still on its way.
   */
  get openAttempt(): RedeemAttempt | undefined {
    const attempts = this.c.attempts;
    return this.sucessRedeem || attempts.sending ? undefined : attempts.attempt;
  }

  /** The open redeem is for another amount or method than the one typed here. */
  get payoutMethodId(): string {
    return this.c.payoutMethodId;
  }

  get otherAttemptOpen(): boolean {
    const open = this.openAttempt;
    if (!open) return false;
    const amount = this.redeemableAmount;
    return amount === undefined || !this.c.attempts.mayRedeem(this.c.payoutMethodId, amount);
  }

  get enableSubmit(): boolean {
    const amount = this.redeemableAmount;
    const kind = this.walletApiState.kind;
    if (amount === undefined || amount <= 0 || kind === "ongoing" || kind === "success") return false;
    return !this.checking && this.c.attempts.mayRedeem(this.c.payoutMethodId, amount);
  }

  get sucessRedeem(): boolean {
    return this.walletApiState.kind === "success";
  }

  start(): void {
    if (!this.life.start()) return;
    this.life.add(() => {
      this.errorStore.stop();
      // A request whose answer this run will not hear must not hold the button of the next one.
      this.sending = false;
      if (this.walletApiState.kind === "ongoing") {
        runInAction(() => {
          this.walletApiState = WalletRedeemState.pending();
        });
      }
    });
    const open = this.c.attempts.current();
    if (open) void this.checkAgain();
    else void this.readProfile();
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

  async redeemAmount(payoutMethodId: string = this.c.payoutMethodId): Promise<void> {
    const amount = this.redeemableAmount;
    // One request at a time, whoever calls; the screen has marked it with `setLoading`.
    if (this.sending || amount === undefined || this.walletApiState.kind !== "ongoing") return;
    this.sending = true;
    // The attempt runs to its end app-wide; this screen only shows the answer while it is here.
    const state = await this.life.guard(this.c.attempts.redeem(payoutMethodId, amount));
    this.sending = false;
    runInAction(() => {
      this.walletApiState = state;
    });
    if (state.kind === "error" || (state.kind === "unknown" && state.fromServer)) {
      this.errorStore.setErrorMessage(state.msg);
    }
  }

  /** "Check again": reads the wallet for the open redeem's outcome. */
  async checkAgain(): Promise<void> {
    const open = this.c.attempts.current();
    if (!open) return;
    const mine = this.walletApiState.kind === "unknown";
    const made = await this.life.guard(this.c.attempts.settle());
    if (!made) return;
    if (mine) {
      runInAction(() => {
        this.walletApiState = WalletRedeemState.success(undefined, made);
      });
    } else this.errorStore.setErrorMessage(paidText(open));
  }

  private async readProfile(): Promise<void> {
    const fresh = await this.life.guard(this.c.userRepository.refreshCurrentUser());
    if (fresh.kind === "unreadable") this.errorStore.setErrorMessage(PROFILE_UNREADABLE);
  }
}

export const WalletRedeemStoreFactory = new Token<(payoutMethodId: string) => WalletRedeemStore>(
  "WalletRedeemStoreFactory",
);
