import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import type { AuthManager } from "../../../core/auth/auth_manager";
import type { User } from "../../../core/auth/model/user";
import { followSignedInUser } from "../../../core/auth/signed_in_user";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { UserRepository } from "../../users/data/user_repo";
import type { RedeemAttempts } from "../data/redeem_attempts";
import type { NewPayoutMethod, WalletRepository } from "../data/wallet_repo";
import type { PayoutEntity } from "../model/entity/payout_entity";
import {
  AddPayoutMethodState,
  DeletePayoutMethodState,
  GetPayoutMethodState,
} from "../model/state/payout_states";
import { PROFILE_UNREADABLE } from "../model/wallet_messages";

/** Whether the user has linked an Instagram account (one with a username). */
export function hasInstagram(user: User): boolean {
  const username = user.socials?.instagram?.username;
  return username !== undefined && username !== null;
}

export interface BankAccountStoreDeps {
  userRepository: Pick<UserRepository, "getCurrentUser" | "refreshCurrentUser">;
  /** The redeem whose outcome the app has not seen, settled when the screen opens. */
  redeemAttempts: Pick<RedeemAttempts, "settle">;
  walletRepository: Pick<WalletRepository, "getPayoutMethods" | "addPayoutMethod" | "deletePayoutMethod">;
  authManager: Pick<AuthManager, "userStream">;
}

/**
 * The saved payout methods: which one is selected, adding and deleting them, and the signed-in
 * user's balance and Instagram link (redeeming needs one).
 */
export class BankAccountStore implements ScreenStore {
  walletBalance: number | undefined = undefined;
  instagramLinked: boolean | undefined = undefined;
  selectedPayoutId: string | undefined = undefined;
  payoutMethods: PayoutEntity[] = [];
  payoutApiState: GetPayoutMethodState = GetPayoutMethodState.pending();
  deletePayoutApiState: DeletePayoutMethodState = DeletePayoutMethodState.pending();
  addPayoutApiState: AddPayoutMethodState = AddPayoutMethodState.pending();
  /** Methods whose delete is on its way: a second tap on one sends nothing. */
  deletingIds: ReadonlySet<string> = new Set();

  /** Why the list did not load; the screen shows it full-screen. */
  readonly errorStore = new ErrorStore(false);
  /** The server's answer to each add and delete; clears itself, so the same text shows again. */
  readonly messageStore = new ErrorStore(true);

  private readonly life = new Lifetime();

  constructor(private readonly c: BankAccountStoreDeps) {
    makeObservable<BankAccountStore, "followUser">(
      this,
      {
        walletBalance: observable,
        instagramLinked: observable,
        selectedPayoutId: observable,
        payoutMethods: observableShallow,
        payoutApiState: observableRef,
        deletePayoutApiState: observableRef,
        addPayoutApiState: observableRef,
        deletingIds: observableRef,
        showPayoutMethodLoading: computed,
        showAddPayoutMethod: computed,
        showErrorAddPayout: computed,
        setSelectedPayoutMethod: action("_BankAccountStore.setSelectedPayoutMethod"),
        followUser: action("_BankAccountStore.followUser"),
      },
      { name: "_BankAccountStore" },
    );
  }

  get showPayoutMethodLoading(): boolean {
    return this.payoutMethods.length === 0 && this.payoutApiState.kind === "ongoing";
  }

  get showAddPayoutMethod(): boolean {
    return this.payoutMethods.length === 0 && this.payoutApiState.kind === "success";
  }

  get showErrorAddPayout(): boolean {
    return this.payoutMethods.length === 0 && this.payoutApiState.kind === "error";
  }

  start(): void {
    if (!this.life.start()) return;
    this.life.add(() => {
      this.errorStore.stop();
      this.messageStore.stop();
      // An add whose answer this run will not take must not block the next run's adds.
      if (this.addPayoutApiState.kind === "ongoing") {
        runInAction(() => {
          this.addPayoutApiState = AddPayoutMethodState.pending();
        });
      }
    });
    void this.setRewardAmount();
    void this.c.redeemAttempts.settle();
    void this.loadPayoutMethods();
  }

  stop(): void {
    this.life.stop();
  }

  /**
   * The balance and the Instagram link: the stored user's, the fresh profile's (a stored figure
   * may be from before a restart), then every user published after.
   */
  async setRewardAmount(): Promise<void> {
    await followSignedInUser(this.life, this.c, (user) => this.followUser(user), {
      fresh: true,
      onUnreadable: () => this.messageStore.setErrorMessage(PROFILE_UNREADABLE),
    });
  }

  private followUser(user: User | undefined): void {
    this.walletBalance = user?.walletBalance;
    this.instagramLinked = user && hasInstagram(user);
  }

  async loadPayoutMethods(): Promise<void> {
    runInAction(() => {
      this.payoutApiState = GetPayoutMethodState.ongoing();
    });
    const state = await this.life.guard(this.c.walletRepository.getPayoutMethods());
    runInAction(() => {
      this.payoutApiState = state;
      if (state.kind === "success") {
        this.payoutMethods.splice(0, this.payoutMethods.length, ...state.payoutMethods);
        const first = state.payoutMethods[0];
        if (first) this.selectedPayoutId = first.id;
      } else if (state.kind === "error") {
        this.errorStore.setErrorMessage(state.msg);
      }
    });
  }

  /** Saves a UPI id or a bank account; an add on its way makes this one send nothing. */
  async addPayoutMethod(method: NewPayoutMethod): Promise<void> {
    if (this.addPayoutApiState.kind === "ongoing") return;
    runInAction(() => {
      this.addPayoutApiState = AddPayoutMethodState.ongoing();
    });
    const state = await this.life.guard(this.c.walletRepository.addPayoutMethod(method));
    runInAction(() => {
      this.addPayoutApiState = state;
      if (state.kind === "success") {
        this.payoutMethods.push(state.payoutMethod);
        this.messageStore.setErrorMessage(state.msg);
      } else if (state.kind === "error") {
        this.messageStore.setErrorMessage(state.msg);
      }
    });
  }

  /** Deletes a method; a second delete of the same one while the first is on its way sends nothing. */
  async deletePayoutMethod(id: string): Promise<void> {
    if (this.deletingIds.has(id)) return;
    runInAction(() => {
      this.deletingIds = new Set([...this.deletingIds, id]);
      this.deletePayoutApiState = DeletePayoutMethodState.pending();
    });
    // Settled whether or not the screen is still there, so a later start may delete it again.
    const call = this.c.walletRepository.deletePayoutMethod(id).finally(() =>
      runInAction(() => {
        const rest = new Set(this.deletingIds);
        rest.delete(id);
        this.deletingIds = rest;
      }),
    );
    const state = await this.life.guard(call);
    runInAction(() => {
      this.deletePayoutApiState = state;
      if (state.kind === "success") {
        const kept = this.payoutMethods.filter((m) => m.id !== id);
        this.payoutMethods.splice(0, this.payoutMethods.length, ...kept);
        this.messageStore.setErrorMessage(state.msg);
      } else if (state.kind === "error") {
        this.messageStore.setErrorMessage(state.msg);
      }
    });
  }

  setSelectedPayoutMethod(id: string): void {
    this.selectedPayoutId = id;
  }
}

export const BankAccountStoreFactory = new Token<() => BankAccountStore>("BankAccountStoreFactory");
