// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { addPayoutResponseSchema } from "../../src/features/wallet/model/payload/add_payout/add_payout_payloads";
import { getAllPayoutResponseSchema } from "../../src/features/wallet/model/payload/get_payout/get_payout_payloads";
import { walletRedeemResponseSchema } from "../../src/features/wallet/model/payload/redeem_wallet/wallet_redeem_payloads";
import { walletTransactionResponseSchema } from "../../src/features/wallet/model/payload/wallet_transaction/wallet_transaction_payloads";
import { type FakeApi, startFakeApi } from "../server";
import { signIn, type TestSession } from "../testing";
import { DEMO_TRANSACTION_COUNT } from "./wallet";

/**
 * Every test in the file shares this server, so state carried between tests is cleared by the
 * reset before each one, not by a restart.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
// Closing cuts connections that fetch may still hold open, so the run can end.
afterAll(() => api.close());
let me: TestSession;
// The sign-in has to follow the reset, so that the session and its user belong to the world the
// test's requests meet.
beforeEach(() => {
  api.state.reset();
  me = signIn(api);
});

/**
 * Sends a request as the signed-in user. Extra headers are spread last, so one with the same name
 * replaces the session's. The JSON comes back as unknown, which makes each test decode or compare
 * it before use.
 */
const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const reply = await fetch(`${api.url}/public/${path}`, {
    method,
    headers: { ...me.headers, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as unknown };
};

describe("fake wallet", () => {
  it("pages 35 transactions by 10 with every title, status and one without a time", async () => {
    const all = [];
    let offset = "";
    const pages: number[] = [];
    // The first request carries a bare "offset", which the route reads as position 0. The replies
    // then hand out tx-10, tx-20 and tx-30; the fourth page would end at 40, past the 35 entries,
    // so it has no offset and the loop stops.
    for (;;) {
      const page = decode(
        walletTransactionResponseSchema,
        (await call("GET", `wallet-service/v1/transactions?limit=10&offset${offset ? `=${offset}` : ""}`))
          .json,
      ).data!;
      pages.push(page.transactions.length);
      all.push(...page.transactions);
      if (!page.offset) break;
      offset = page.offset;
    }
    expect(pages).toEqual([10, 10, 10, 5]);
    expect(all).toHaveLength(DEMO_TRANSACTION_COUNT);
    // Ids are compared as a set because a page boundary that repeated an entry could still give
    // the right total.
    expect(new Set(all.map((t) => t.id)).size).toBe(DEMO_TRANSACTION_COUNT);
    expect(all.some((t) => t.type === "CREDIT" && t.purpose === "REVERSAL")).toBe(true);
    expect(all.some((t) => t.type === "CREDIT" && t.purpose === undefined)).toBe(true);
    // Redeems sit at every fourth index from 1, nine in all, and step through the list of
    // statuses. Entries without a payout give undefined, which the filter drops.
    expect(new Set(all.map((t) => t.payoutDetails?.status).filter(Boolean))).toEqual(
      new Set(["SUCCESS", "PROCESSING", "FAILED", "REJECTED"]),
    );
    expect(all.filter((t) => t.createdAt === undefined)).toHaveLength(1);
  });

  it("lists a UPI id and a bank account, adds checked ones and deletes by id", async () => {
    const methods = decode(
      getAllPayoutResponseSchema,
      (await call("GET", "payout-service/v1/payoutMethods")).json,
    );
    // The order is part of the check: the demo UPI id comes before the bank account.
    expect(methods.data!.map((m) => (m.vpaDetails ? "UPI" : "BANK"))).toEqual(["UPI", "BANK"]);
    const refused = await call("POST", "payout-service/v1/payoutMethod", {
      type: "UPI",
      vpaDetails: { vpa: "nope" },
    });
    expect(refused).toEqual({ status: 400, json: { msg: "Enter a valid UPI id" } });
    const added = decode(
      addPayoutResponseSchema,
      (await call("POST", "payout-service/v1/payoutMethod", { type: "UPI", vpaDetails: { vpa: "asha@ybl" } }))
        .json,
    );
    expect(added.msg).toBe("UPI id added");
    const id = added.data!.id;
    expect((await call("DELETE", `payout-service/v1/payoutMethod/${encodeURIComponent(id)}`)).status).toBe(
      200,
    );
    // The first delete removed the entry, so the same id is not found now.
    expect((await call("DELETE", `payout-service/v1/payoutMethod/${encodeURIComponent(id)}`)).status).toBe(
      404,
    );
  });

  it("redeems against the balance and pays one key once", async () => {
    const body = { payoutMethodId: `pm-upi-${me.user.id}`, amount: 100 };
    const first = await call("POST", "wallet-service/v1/redeem", body, { "idempotency-key": "k-1" });
    // The repeated key gets the stored reply. A second payment would leave 50 instead of 150.
    const again = await call("POST", "wallet-service/v1/redeem", body, { "idempotency-key": "k-1" });
    expect(again).toEqual(first);
    const reply = decode(walletRedeemResponseSchema, first.json);
    expect(reply.data!.user!.walletBalance).toBe(150);
    expect(reply.data!.transaction).toMatchObject({ amount: 100, type: "DEBIT", uniqueRequestId: "k-1" });
    expect(me.user.balance).toBe(150);
    // One rupee above the remaining 150. Neither this call nor the next sends a key, so both reach
    // the amount checks.
    expect((await call("POST", "wallet-service/v1/redeem", { ...body, amount: 151 })).status).toBe(400);
    expect((await call("POST", "wallet-service/v1/redeem", { ...body, amount: 1.5 })).status).toBe(400);
    expect(me.user.balance).toBe(150);
  });
});
