import { action, makeObservable, observable } from "mobx";
import type { Observable } from "rxjs";
import type { AuthManager } from "../../../core/auth/auth_manager";
import type { User } from "../../../core/auth/model/user";
import { followSignedInUser } from "../../../core/auth/signed_in_user";
import { Token } from "../../../core/di/registry";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { routeTo } from "../../../core/navigation/route_record";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { UserRepository } from "../../users/data/user_repo";
import type { RedeemAttempts } from "../data/redeem_attempts";
import type { WalletRepository } from "../data/wallet_repo";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import { PROFILE_UNREADABLE } from "../model/wallet_messages";

export interface WalletStoreDeps {
  userRepository: Pick<UserRepository, "getCurrentUser" | "refreshCurrentUser">;
  walletRepository: Pick<WalletRepository, "getWalletTransactions">;
  authManager: Pick<AuthManager, "userStream">;
  transactions: Observable<TransactionEntity>;
  /** Money moved that no transaction on the bus names: the first page is read again. */
  historyChanged: Observable<void>;
  /** The redeem whose outcome the app has not seen, settled when the wallet opens. */
  redeemAttempts: Pick<RedeemAttempts, "settle">;
  router: Pick<AppNavigator, "replaceAll">;
}

/**
 * The wallet: the signed-in user's balance as it changes anywhere, and the history of
 * transactions, paged from the server, with the ones made meanwhile on top. Money that moved
 * without a transaction to show (a reply lost and settled by reading again) reloads the first page.
 */
export class WalletStore extends GenericListStore<TransactionEntity> {
  /** Whole rupees; absent until the signed-in user is read. */
  walletBalance: number | undefined = undefined;

  private readonly life = new Lifetime();

  constructor(private readonly c: WalletStoreDeps) {
    super((t) => t.id);
    makeObservable<WalletStore, "showBalance" | "addNewTransaction">(this, {
      walletBalance: observable,
      showBalance: action("_WalletStore.showBalance"),
      addNewTransaction: action("_WalletStore.addNewTransaction"),
    });
    this.getFeed = (offset) => this.c.walletRepository.getWalletTransactions(offset);
  }

  override start(): void {
    super.start();
    if (!this.life.start()) return;
    this.life.add(this.c.historyChanged.subscribe(() => void this.refresh()));
    void this.setRewardAmount();
    void this.c.redeemAttempts.settle();
    // The first page comes while the balance is read, not after: the list asks for it again
    // when it mounts, which changes nothing while it is on its way or in.
    void this.loadMore();
  }

  override stop(): void {
    super.stop();
    this.life.stop();
  }

  /** The balance: the stored user's, the fresh profile's, then every user published after. */
  async setRewardAmount(): Promise<void> {
    const following = await followSignedInUser(this.life, this.c, (user) => this.showBalance(user), {
      fresh: true,
      // The stored figure stays on show, but not as if it were the server's.
      onUnreadable: () => this.actionErrorStore.setErrorMessage(PROFILE_UNREADABLE),
    });
    if (!following) {
      // Nobody is signed in on this device any more: the wallet has nothing to show.
      await this.c.router.replaceAll([routeTo("LoginRoute")]);
      return;
    }
    this.life.add(this.c.transactions.subscribe((t) => this.addNewTransaction(t)));
  }

  private showBalance(user: User | undefined): void {
    this.walletBalance = user?.walletBalance;
  }

  /** A transaction made elsewhere goes on top; a page that brings it later does not repeat it. */
  private addNewTransaction(transaction: TransactionEntity): void {
    const at = this.items.findIndex((t) => t.id === transaction.id);
    if (at >= 0) this.items[at] = transaction;
    else this.items.unshift(transaction);
  }
}

export const WalletStoreFactory = new Token<() => WalletStore>("WalletStoreFactory");
