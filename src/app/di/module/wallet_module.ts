import { AuthManager } from "../../../core/auth/auth_manager";
import { NavigatorToken } from "../../../core/navigation/navigator";
import { DioClient } from "../../../core/network/dio_client";
import { UserRepository } from "../../../features/users/data/user_repo";
import { TransactionInteractor } from "../../../features/wallet/data/transaction_interactor";
import { WalletRepository } from "../../../features/wallet/data/wallet_repo";
import { WalletService } from "../../../features/wallet/data/wallet_service";
import { BankAccountStore, BankAccountStoreFactory } from "../../../features/wallet/store/bank_account_store";
import {
  WalletRedeemStore,
  WalletRedeemStoreFactory,
} from "../../../features/wallet/store/wallet_redeem_store";
import { WalletStore, WalletStoreFactory } from "../../../features/wallet/store/wallet_store";
import { factory, lazySingleton, type Registration } from "./registration";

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
      }),
  ),
  lazySingleton(
    154,
    WalletRedeemStoreFactory,
    (r) => () =>
      new WalletRedeemStore({
        walletRepository: r.get(WalletRepository),
        userRepository: r.get(UserRepository),
        transactionInteractor: r.get(TransactionInteractor),
      }),
  ),
];
