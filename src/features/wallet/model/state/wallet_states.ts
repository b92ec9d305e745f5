import type { User } from "../../../../core/auth/model/user";
import type { GenericListState } from "../../../../core/paging/generic_list_state";
import type { TransactionEntity } from "../entity/transaction_entity";

/** A page of the wallet's history. */
export type GetWalletTransactionState = GenericListState<TransactionEntity>;

/**
 * A redeem: sent, paid (the wallet figures are the user's; the transaction when the reply carried
 * one), refused with the server's or the client's text, or unknown: no reply that says what
 * happened came, so the money may or may not have moved and the wallet must be read again before
 * anything else is sent.
 */
export type WalletRedeemState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | {
      readonly kind: "success";
      readonly user: User | undefined;
      readonly transaction: TransactionEntity | undefined;
    }
  | { readonly kind: "error"; readonly msg: string }
  | {
      readonly kind: "unknown";
      readonly msg: string;
      /** `msg` is the server's own (a 5xx that said something), not the client's text. */
      readonly fromServer: boolean;
    };

export const WalletRedeemState = {
  pending: (): WalletRedeemState => ({ kind: "pending" }),
  ongoing: (): WalletRedeemState => ({ kind: "ongoing" }),
  success: (user: User | undefined, transaction?: TransactionEntity): WalletRedeemState => ({
    kind: "success",
    user,
    transaction,
  }),
  error: (msg: string): WalletRedeemState => ({ kind: "error", msg }),
  unknown: (msg: string, fromServer = false): WalletRedeemState => ({ kind: "unknown", msg, fromServer }),
};
