import { isJsonObject } from "../../../core/network/decode_error";
import { type DioClient, IDEMPOTENCY_KEY_HEADER } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { isHttpError } from "../../../core/network/http_error";
import { decodeReply } from "../../../core/network/refusal";
import { decode, requestBody } from "../../../core/network/schema";
import {
  type AddPayoutRequest,
  type AddPayoutResponse,
  addPayoutRequestSchema,
  addPayoutResponseSchema,
} from "../model/payload/add_payout/add_payout_payloads";
import {
  type DeletePayoutResponse,
  deletePayoutResponseSchema,
} from "../model/payload/delete_payout/delete_payout_payloads";
import {
  type GetAllPayoutResponse,
  getAllPayoutResponseSchema,
} from "../model/payload/get_payout/get_payout_payloads";
import {
  type WalletRedeemRequest,
  type WalletRedeemResponse,
  walletRedeemRequestSchema,
  walletRedeemResponseSchema,
} from "../model/payload/redeem_wallet/wallet_redeem_payloads";
import {
  type WalletTransactionResponse,
  walletTransactionResponseSchema,
} from "../model/payload/wallet_transaction/wallet_transaction_payloads";

type Client = Pick<DioClient, "get" | "post" | "delete">;

/**
 * The wallet's calls. Each decodes the reply; a refusal whose body is a JSON object decodes the
 * same way, so the server's "msg" reaches the user; every other failure passes on unchanged.
 */
export class WalletService {
  constructor(private readonly client: Client) {}

  async getWalletTransactions(queryParameters: Record<string, unknown>): Promise<WalletTransactionResponse> {
    return decodeReply(walletTransactionResponseSchema, () =>
      this.client.get(Endpoints.getWalletTransaction, { queryParameters }),
    );
  }

  /**
   * `idempotencyKey` names the attempt: the server pays a key once however often it arrives.
   * Only a refusal decodes like a reply: a 4xx whose body is a JSON object with a "msg". A 5xx
   * (a gateway's included) or any other error reply passes on, since the money may have moved.
   */
  async redeemWallet(request: WalletRedeemRequest, idempotencyKey: string): Promise<WalletRedeemResponse> {
    const body = requestBody(walletRedeemRequestSchema, request);
    let reply: unknown;
    try {
      reply = await this.client.post(Endpoints.redeemWallet, body, {
        headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey },
      });
    } catch (error) {
      const refusal = isHttpError(error) ? error.response : undefined;
      const status = refusal?.status ?? 0;
      const data: unknown = refusal?.data;
      if (status < 400 || status >= 500 || !isJsonObject(data) || typeof data.msg !== "string") throw error;
      return decode(walletRedeemResponseSchema, data);
    }
    return decode(walletRedeemResponseSchema, reply);
  }

  async getPayoutMethods(): Promise<GetAllPayoutResponse> {
    return decodeReply(getAllPayoutResponseSchema, () => this.client.get(Endpoints.getPayoutMethods));
  }

  async addPayoutMethod(request: AddPayoutRequest): Promise<AddPayoutResponse> {
    const body = requestBody(addPayoutRequestSchema, request);
    return decodeReply(addPayoutResponseSchema, () => this.client.post(Endpoints.addPayoutMethod, body));
  }

  /**
   * A delete the server accepted carries an empty `data`, whatever it sent: only a refusal
   * (decoded from its body) can lack it.
   */
  async deletePayoutMethod(id: string): Promise<DeletePayoutResponse> {
    const url = Endpoints.append(Endpoints.deletePayoutMethods, id);
    let reply: unknown;
    try {
      reply = await this.client.delete(url);
    } catch (error) {
      const body: unknown = isHttpError(error) ? error.response?.data : undefined;
      if (typeof body !== "object" || body === null || Array.isArray(body)) throw error;
      return decode(deletePayoutResponseSchema, body);
    }
    return { ...decode(deletePayoutResponseSchema, reply), data: "" };
  }
}
