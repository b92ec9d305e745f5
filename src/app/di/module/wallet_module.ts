/*
 * Declares the registry rows of the wallet feature. The service and repository rows are factories,
 * so each lookup builds a new one, while the store rows keep one shared function that builds a new
 * store per call and looks up its dependencies at that moment. The stores and the
 * SignedInRedeemAttempt key all reach the same RedeemAttempts object, so a redeem begun in one
 * store is seen by the others. That object also receives a subscribe function that tells it when
 * the app or the network is back.
 */
import { AuthManager } from "../../../core/auth/auth_manager";
import { SignedInRedeemAttempt } from "../../../core/auth/session_cleanup";
import type { Registry } from "../../../core/di/registry";
import { NavigatorToken } from "../../../core/navigation/navigator";
import { DioClient } from "../../../core/network/dio_client";
import { RedeemAttemptPreference } from "../../../core/storage/redeem_attempt_preference";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { UserRepository } from "../../../features/users/data/user_repo";
import { RedeemAttempts } from "../../../features/wallet/data/redeem_attempts";
import { TransactionInteractor } from "../../../features/wallet/data/transaction_interactor";
import { WalletRepository } from "../../../features/wallet/data/wallet_repo";
import { WalletService } from "../../../features/wallet/data/wallet_service";
import { BankAccountStore, BankAccountStoreFactory } from "../../../features/wallet/store/bank_account_store";
import {
  WalletRedeemStore,
  WalletRedeemStoreFactory,
} from "../../../features/wallet/store/wallet_redeem_store";
import { WalletStore, WalletStoreFactory } from "../../../features/wallet/store/wallet_store";
import { AppStatePort } from "../../../platform/app_state/port";
import { factory, lazySingleton, type Registration } from "./registration";

/** The app coming back to the front, or the device's network coming back. */
function onReconnect(r: Registry): (listener: () => void) => () => void {
  // The app state port is looked up when the listener subscribes, not when RedeemAttempts is
  // built.
  return (listener) => {
    // Without a registered port the unsubscribe step becomes an empty function, so the teardown
    // below can call it unconditionally.
    const offState = r.isRegistered(AppStatePort)
      ? r.get(AppStatePort).onChange((state) => {
          if (state === "resumed") listener();
        })
      : () => undefined;
    // The wrapper keeps the browser's event object away from the listener. It is held in a
    // constant because removeEventListener only removes the very function that was added.
    const online = () => listener();
    // The optional call skips globals that have no event support, such as a plain Node process;
    // app state changes are then the one remaining trigger.
    globalThis.addEventListener?.("online", online);
    // Ends both sources together. While subscribed they are not merged: resuming just as the
    // network returns calls the listener twice.
    return () => {
      offState();
      globalThis.removeEventListener?.("online", online);
    };
  };
}

// The wallet, its transactions, the saved payout methods and redeems: rows of the later screens'
// services.
export const registrations: Registration[] = [
  factory(150, WalletService, (r) => new WalletService(r.get(DioClient))),
  factory(151, WalletRepository, (r) => new WalletRepository(r.get(WalletService), r.get(AuthManager))),
  lazySingleton(
    152,
    WalletStoreFactory,
    (r) => () =>
      new WalletStore({
        userRepository: r.get(UserRepository),
        walletRepository: r.get(WalletRepository),
        authManager: r.get(AuthManager),
        transactions: r.get(TransactionInteractor).transactions,
        historyChanged: r.get(TransactionInteractor).historyChanged,
        redeemAttempts: r.get(RedeemAttempts),
        router: r.get(NavigatorToken),
      }),
  ),
  lazySingleton(
    153,
    BankAccountStoreFactory,
    (r) => () =>
      new BankAccountStore({
        userRepository: r.get(UserRepository),
        walletRepository: r.get(WalletRepository),
        authManager: r.get(AuthManager),
        redeemAttempts: r.get(RedeemAttempts),
      }),
  ),
  lazySingleton(
    154,
    WalletRedeemStoreFactory,
    (r) => (payoutMethodId) =>
      new WalletRedeemStore({
        payoutMethodId,
        attempts: r.get(RedeemAttempts),
        userRepository: r.get(UserRepository),
      }),
  ),
  // One open redeem for the app's run, kept in the preferences until its outcome is known.
  lazySingleton(
    155,
    RedeemAttempts,
    (r) =>
      new RedeemAttempts({
        walletRepository: r.get(WalletRepository),
        userRepository: r.get(UserRepository),
        transactionInteractor: r.get(TransactionInteractor),
        preference: new RedeemAttemptPreference(r.get(SharedPreferences)),
        onReconnect: onReconnect(r),
      }),
  ),
  lazySingleton(156, SignedInRedeemAttempt, (r) => r.get(RedeemAttempts)),
];
