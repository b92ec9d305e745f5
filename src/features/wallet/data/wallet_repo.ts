import { ErrorMessages, ErrorUtils } from "../../../core/errors/error_utils";
import { fromReply } from "../../../core/network/from_reply";
import type { AddPayoutRequest } from "../model/payload/add_payout/add_payout_payloads";
import {
  AddPayoutMethodState,
  DeletePayoutMethodState,
  GetPayoutMethodState,
} from "../model/state/payout_states";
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

type Service = Pick<WalletService, "getPayoutMethods" | "addPayoutMethod" | "deletePayoutMethod">;

/** Every wallet call as a state value; nothing here throws. */
export class WalletRepository {
  constructor(private readonly service: Service) {}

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
