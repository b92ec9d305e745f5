import type { AuthManager } from "../../../core/auth/auth_manager";
import { ErrorMessages, ErrorUtils } from "../../../core/errors/error_utils";
import { isJsonObject } from "../../../core/network/decode_error";
import { fromReply } from "../../../core/network/from_reply";
import { isHttpError } from "../../../core/network/http_error";
import { GenericListState } from "../../../core/paging/generic_list_state";
import type { TransactionEntity } from "../model/entity/transaction_entity";
import type { AddPayoutRequest } from "../model/payload/add_payout/add_payout_payloads";
import {
  AddPayoutMethodState,
  DeletePayoutMethodState,
  GetPayoutMethodState,
} from "../model/state/payout_states";
import { type GetWalletTransactionState, WalletRedeemState } from "../model/state/wallet_states";
import type { WalletService } from "./wallet_service";

/** What the repository says when a reply carries neither data nor a message. */
export const NO_MESSAGE_NO_DATA = "Both message and data are null";
export const NO_PAYOUT_DETAILS = "Both bank and upi details are missing";

/** What a new payout method is made of: a UPI id, or a bank account's three fields. */
export interface NewPayoutMethod {
  upiId?: string;
  name?: string;
  bankAccountNo?: string;
  ifsc?: string;
}

/** Transactions per page. */
export const TRANSACTIONS_PAGE_SIZE = 10;

type Service = Pick<
  WalletService,
  "getWalletTransactions" | "getPayoutMethods" | "addPayoutMethod" | "deletePayoutMethod" | "redeemWallet"
>;

/** The "msg" of an error reply whose body is a JSON object, when it has one. */
function serverMessage(error: unknown): string | undefined {
  const body: unknown = isHttpError(error) ? error.response?.data : undefined;
  return isJsonObject(body) && typeof body.msg === "string" && body.msg !== "" ? body.msg : undefined;
}

/** Every wallet call as a state value; nothing here throws. */
export class WalletRepository {
  constructor(
    private readonly service: Service,
    private readonly authManager: Pick<AuthManager, "updateOnlyWalletDetails">,
  ) {}

  /** A page of the history; the first goes with the bare key "offset" ("limit=10&offset"). */
  getWalletTransactions(offset?: string): Promise<GetWalletTransactionState> {
    const query = { limit: TRANSACTIONS_PAGE_SIZE, offset: offset ?? "" };
    return fromReply(() => this.service.getWalletTransactions(query), {
      ok: ({ transactions, offset: next }) => GenericListState.success<TransactionEntity>(transactions, next),
      fallback: NO_MESSAGE_NO_DATA,
      error: (msg) => GenericListState.error<TransactionEntity>(msg),
    });
  }

  /**
   * Redeems `amount` rupees to a saved method. A reply with the user moves the signed-in user's
   * wallet figures before this answers, with or without the transaction. Only a reply, or a 4xx
   * refusal with a message, says what happened; anything else (no reply, a time-out, a 5xx, an
   * error reply that is not the envelope, a reply that does not decode) is `unknown`: the money
   * may have moved, so the caller reads the wallet again and keeps the key.
   */
  async redeemAmount(
    payoutMethodId: string,
    amount: number,
    idempotencyKey: string,
  ): Promise<WalletRedeemState> {
    try {
      const reply = await this.service.redeemWallet({ payoutMethodId, amount }, idempotencyKey);
      const user = reply.data?.user;
      if (!user) return WalletRedeemState.error(reply.msg ?? NO_MESSAGE_NO_DATA);
      await this.authManager.updateOnlyWalletDetails(user);
      return WalletRedeemState.success(user, reply.data?.transaction);
    } catch (error) {
      const fromServer = serverMessage(error);
      return fromServer === undefined
        ? WalletRedeemState.unknown(ErrorUtils.parseError(error))
        : WalletRedeemState.unknown(fromServer, true);
    }
  }

  getPayoutMethods(): Promise<GetPayoutMethodState> {
    return fromReply(() => this.service.getPayoutMethods(), {
      ok: (methods) => GetPayoutMethodState.success(methods),
      fallback: NO_MESSAGE_NO_DATA,
    });
  }

  /** A UPI id wins when both kinds are given; both records are sent then. */
  async addPayoutMethod({
    upiId,
    name,
    bankAccountNo,
    ifsc,
  }: NewPayoutMethod): Promise<AddPayoutMethodState> {
    const vpaDetails = upiId === undefined ? undefined : { vpa: upiId };
    const bankDetails =
      name === undefined || bankAccountNo === undefined || ifsc === undefined
        ? undefined
        : { name, accountNumber: bankAccountNo, ifsc };
    if (!vpaDetails && !bankDetails) return AddPayoutMethodState.error(NO_PAYOUT_DETAILS);
    const request: AddPayoutRequest = { type: vpaDetails ? "UPI" : "BANK", bankDetails, vpaDetails };
    try {
      const reply = await this.service.addPayoutMethod(request);
      if (!reply.data) return AddPayoutMethodState.error(reply.msg ?? NO_MESSAGE_NO_DATA);
      if (reply.msg === undefined) return AddPayoutMethodState.error(ErrorMessages.unknown);
      return AddPayoutMethodState.success(reply.data, reply.msg);
    } catch (error) {
      return AddPayoutMethodState.error(ErrorUtils.parseError(error));
    }
  }

  async deletePayoutMethod(id: string): Promise<DeletePayoutMethodState> {
    try {
      const reply = await this.service.deletePayoutMethod(id);
      if (reply.data === undefined) return DeletePayoutMethodState.error(reply.msg ?? NO_MESSAGE_NO_DATA);
      if (reply.msg === undefined) return DeletePayoutMethodState.error(ErrorMessages.unknown);
      return DeletePayoutMethodState.success(reply.msg);
    } catch (error) {
      return DeletePayoutMethodState.error(ErrorUtils.parseError(error));
    }
  }
}
