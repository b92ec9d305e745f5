/*
 * Runs the repository together with the real service against a scripted client, so one case covers
 * building the request, decoding the reply and turning the result into a state. A test gives setUp
 * a reply, calls one repository method, then checks the returned state, the recorded requests and,
 * for redeems, the users handed to the auth manager. Lists and payout methods end in success or
 * error, while a redeem has a third outcome, unknown, which the redeem cases separate from a
 * refusal. Both recording arrays are made anew by setUp, so no case sees the calls of another.
 */
import { AxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import type { User } from "../../../core/auth/model/user";
import { QueryString } from "../../../lib/query_string";
import { refusal } from "../../feed/testing/scripted_client";
import { WalletRepository } from "./wallet_repo";
import { WalletService } from "./wallet_service";

interface Sent {
  method: string;
  url: string;
  query?: Record<string, unknown>;
  body?: unknown;
  headers?: Record<string, string>;
}

/** The repository over the real service and a client whose calls answer with `reply`. */
function setUp(reply: unknown | ((sent: Sent) => unknown)) {
  const calls: Sent[] = [];
  const answer = async (sent: Sent) => {
    // Recorded before the reply is worked out, so a call that goes on to fail still counts in
    // `calls`.
    calls.push(sent);
    const r = typeof reply === "function" ? (reply as (s: Sent) => unknown)(sent) : reply;
    // An Error given as the reply is thrown instead of returned, so one table can mix plain
    // replies with refusals and lost connections.
    if (r instanceof Error) throw r;
    return r;
  };
  const client = {
    // The parameters are copied into a fresh object, so `query` is an empty object, not undefined,
    // when none are passed.
    get: (url: string, o?: { queryParameters?: Record<string, unknown> }) =>
      answer({ method: "GET", url, query: { ...o?.queryParameters } }),
    post: (url: string, body?: unknown, o?: { headers?: Record<string, string> }) =>
      answer({ method: "POST", url, body, headers: o?.headers }),
    delete: (url: string, body?: unknown) => answer({ method: "DELETE", url, body }),
  };
  const wallet: User[] = [];
  // Stands in for the signed-in user's wallet figures: an empty `wallet` after a call means the
  // repository left the balance alone.
  const authManager = { updateOnlyWalletDetails: vi.fn(async (user: User) => void wallet.push(user)) };
  return { calls, wallet, repo: new WalletRepository(new WalletService(client), authManager) };
}

/** A call the server never answered: the connection dropped or the time ran out. */
function noReply(code: string, message: string): AxiosError {
  // The fourth argument is the request and the response is left out. With no response there is no
  // status or body to read, so the state's text has to come from the error itself.
  return new AxiosError(message, code, undefined, {});
}

const upi = { id: "pm-1", vpaDetails: { vpa: "asha@okaxis" } };
const bank = {
  id: "pm-2",
  bankDetails: { name: "Asha Rao", accountNumber: "50100234561234", ifsc: "HDFC0001234" },
};
/**
 * Spelled out rather than imported from the repository, so a change to that wording fails here.
 */
const FALLBACK = "Both message and data are null";

describe("WalletRepository.getPayoutMethods", () => {
  it.each([
    ["the saved methods", { data: [upi, bank] }, { kind: "success", payoutMethods: [upi, bank] }],
    ["an empty list", { data: [] }, { kind: "success", payoutMethods: [] }],
    ["a message alone", { msg: "Try later" }, { kind: "error", msg: "Try later" }],
    ["an empty object", {}, { kind: "error", msg: FALLBACK }],
    [
      "a method without an id",
      { data: [{ vpaDetails: { vpa: "x@y" } }] },
      { kind: "error", msg: "Something went wrong" },
    ],
    ["a refusal with a message", refusal(403, { msg: "Not yours" }), { kind: "error", msg: "Not yours" }],
    [
      "a refusal without a body",
      refusal(502, "<html>"),
      { kind: "error", msg: "Received invalid status code: 502" },
    ],
  ])("%s", async (_, reply, state) => {
    const { repo, calls } = setUp(reply);
    expect(await repo.getPayoutMethods()).toEqual(state);
    // The pattern cuts everything up to "/public/", which keeps the check independent of the host.
    // It runs for the failing rows too, so a failure must not cause a second request.
    expect(calls.map((c) => [c.method, c.url.replace(/^.*\/public\//, "")])).toEqual([
      ["GET", "payout-service/v1/payoutMethods"],
    ]);
  });
});

describe("WalletRepository.addPayoutMethod", () => {
  // Only undefined counts as not given. The expected objects list type, then bankDetails, then
  // vpaDetails, the order in which the repository builds them, because the comparison below is on
  // the JSON text.
  it.each([
    ["a UPI id", { upiId: "asha@okaxis" }, { type: "UPI", vpaDetails: { vpa: "asha@okaxis" } }],
    [
      "a bank account",
      { name: "Asha Rao", bankAccountNo: "50100234561234", ifsc: "HDFC0001234" },
      {
        type: "BANK",
        bankDetails: { name: "Asha Rao", accountNumber: "50100234561234", ifsc: "HDFC0001234" },
      },
    ],
    [
      "both: the UPI id wins the type and both go",
      { upiId: "a@ok", name: "A", bankAccountNo: "123456789", ifsc: "HDFC0001234" },
      {
        type: "UPI",
        bankDetails: { name: "A", accountNumber: "123456789", ifsc: "HDFC0001234" },
        vpaDetails: { vpa: "a@ok" },
      },
    ],
    ["empty texts, which are given", { upiId: "" }, { type: "UPI", vpaDetails: { vpa: "" } }],
  ])("sends %s with the key of the kind not given left out", async (_, method, body) => {
    const { repo, calls } = setUp({ msg: "Added", data: upi });
    // Success needs both the data and the message; the failing table further down covers each one
    // missing.
    expect(await repo.addPayoutMethod(method)).toEqual({ kind: "success", payoutMethod: upi, msg: "Added" });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.url).toMatch(/\/public\/payout-service\/v1\/payoutMethod$/);
    // Key order and absence as sent on the wire.
    expect(JSON.stringify(calls[0]!.body)).toBe(JSON.stringify(body));
  });

  // The account here has a name and a number but no ifsc. A bank account counts only when its
  // three fields are all there, so the repository answers before it reaches the service.
  it("sends nothing without a UPI id or a whole bank account", async () => {
    const { repo, calls } = setUp({});
    expect(await repo.addPayoutMethod({ name: "A", bankAccountNo: "123456789" })).toEqual({
      kind: "error",
      msg: "Both bank and upi details are missing",
    });
    expect(calls).toEqual([]);
  });

  // Data without a message gives the general error text, while a message without data is shown as
  // it came. The fallback text appears only when both are missing.
  it.each([
    ["data without a message", { data: upi }, "Something went wrong"],
    ["a message without data", { msg: "Invalid UPI id" }, "Invalid UPI id"],
    ["an empty object", {}, FALLBACK],
    ["a refusal with a message", refusal(400, { msg: "Enter a valid UPI id" }), "Enter a valid UPI id"],
    ["no reply", new Error("socket hang up"), "Something went wrong"],
  ])("fails on %s", async (_, reply, msg) => {
    expect(await setUp(reply).repo.addPayoutMethod({ upiId: "a@ok" })).toEqual({ kind: "error", msg });
  });
});

describe("WalletRepository.deletePayoutMethod", () => {
  it("asks for the id percent-encoded after the path's slash", async () => {
    // The id has a slash and a question mark on purpose: unencoded, "pm/1?x" would become two path
    // segments and a query.
    const { repo, calls } = setUp({ msg: "Removed" });
    await repo.deletePayoutMethod("pm/1?x");
    expect(calls.map((c) => [c.method, c.url.replace(/^.*\/public\//, ""), c.body])).toEqual([
      ["DELETE", "payout-service/v1/payoutMethod/pm%2F1%3Fx", undefined],
    ]);
  });

  // The service sets `data` itself on an accepted delete, so the outcome then depends on the
  // message alone. That is why an empty object gives the general error when accepted but the
  // fallback text when refused, where `data` stays missing.
  it.each([
    [
      "an accepted delete with a message and no data",
      { msg: "Removed" },
      { kind: "success", msg: "Removed" },
    ],
    ["an accepted delete with data", { msg: "Removed", data: "pm-1" }, { kind: "success", msg: "Removed" }],
    ["an accepted delete with an empty object", {}, { kind: "error", msg: "Something went wrong" }],
    ["a refusal with a message", refusal(404, { msg: "Not saved" }), { kind: "error", msg: "Not saved" }],
    ["a refusal with an empty object", refusal(404, {}), { kind: "error", msg: FALLBACK }],
    [
      "a refusal without a JSON body",
      refusal(500, "oops"),
      { kind: "error", msg: "Received invalid status code: 500" },
    ],
  ])("%s", async (_, reply, state) => {
    expect(await setUp(reply).repo.deletePayoutMethod("pm-1")).toEqual(state);
  });
});

/**
 * A transaction that decodes as it stands; later cases change one field at a time, so a failure
 * points at that field.
 */
const credit = { id: "t1", amount: 100, reason: "Scratch card", uniqueRequestId: "r1", type: "CREDIT" };

describe("WalletRepository.getWalletTransactions", () => {
  it("asks for the first page with the bare key offset, then with the cursor", async () => {
    const { repo, calls } = setUp({ data: { transactions: [credit], offset: "tx-10" } });
    expect(await repo.getWalletTransactions()).toEqual({ kind: "success", items: [credit], offset: "tx-10" });
    await repo.getWalletTransactions("tx-10");
    // The client records the query as an object, so it is encoded here to show the bare "offset"
    // of the first page. The second call passes back the "tx-10" that the first reply returned.
    expect(calls.map((c) => `${c.url.replace(/^.*\/public\//, "")}?${QueryString.encode(c.query)}`)).toEqual([
      "wallet-service/v1/transactions?limit=10&offset",
      "wallet-service/v1/transactions?limit=10&offset=tx-10",
    ]);
  });

  // A page without an offset is the last. `data` that is present but lacks a transaction list
  // fails to decode, whereas a missing `data` falls through to the message or the fallback.
  // toEqual treats an undefined property like an absent one, so `code: undefined` is not proof
  // that the key exists.
  it.each([
    ["the last page", { data: { transactions: [] } }, { kind: "success", items: [], offset: undefined }],
    [
      "data without transactions",
      { data: {} },
      { kind: "error", msg: "Something went wrong", code: undefined },
    ],
    [
      "transactions as null",
      { data: { transactions: null } },
      { kind: "error", msg: "Something went wrong", code: undefined },
    ],
    ["a message alone", { msg: "Try later" }, { kind: "error", msg: "Try later", code: undefined }],
    ["an empty object", {}, { kind: "error", msg: FALLBACK, code: undefined }],
  ])("%s", async (_, reply, state) => {
    expect(await setUp(reply).repo.getWalletTransactions()).toEqual(state);
  });

  // Amounts must be whole numbers that a double holds exactly: 2 ** 53 is 9007199254740992, one
  // more than Number.MAX_SAFE_INTEGER. Negative amounts are accepted.
  it.each([
    ["a whole amount", 250, true],
    ["a negative amount", -40, true],
    ["a fraction", 1.5, false],
    ["an amount as text", "100", false],
    ["an amount past the safe range", 2 ** 53, false],
    ["no amount", undefined, false],
  ])("decodes %s: %s", async (_, amount, decodes) => {
    const state = await setUp({
      data: { transactions: [{ ...credit, amount }] },
    }).repo.getWalletTransactions();
    // A bad amount makes the page an error; the entry is not dropped to leave a successful,
    // shorter list.
    expect(state.kind).toBe(decodes ? "success" : "error");
  });
});

describe("WalletRepository.redeemAmount", () => {
  const profile = { id: "u1", walletBalance: 150, totalEarnings: 1200 };
  const debit = { ...credit, id: "t2", type: "DEBIT", payoutDetails: { id: "p1", status: "PROCESSING" } };

  it("sends the method and the integer amount with the attempt's key, and moves the wallet before it answers", async () => {
    const { repo, calls, wallet } = setUp({ msg: "On its way", data: { user: profile, transaction: debit } });
    const state = await repo.redeemAmount("pm-1", 100, "key-1");
    // A partial match, so fields of the decoded user beyond the balance do not matter here.
    expect(state).toMatchObject({ kind: "success", user: { walletBalance: 150 }, transaction: debit });
    expect(calls).toEqual([
      {
        method: "POST",
        url: expect.stringMatching(/\/public\/wallet-service\/v1\/redeem$/),
        body: { payoutMethodId: "pm-1", amount: 100 },
        headers: { "Idempotency-Key": "key-1" },
      },
    ]);
    // The text comparison also fixes the key order and shows the amount going out as a bare
    // number, which toEqual on the object would not fully pin down.
    expect(JSON.stringify(calls[0]!.body)).toBe('{"payoutMethodId":"pm-1","amount":100}');
    expect(wallet.map((u) => u.walletBalance)).toEqual([150]);
  });

  // The user alone decides that a redeem was paid. RedeemAttempts handles the absent transaction
  // by looking for the attempt's key in the newest history page.
  it("counts a reply with the user but no transaction as paid: the wallet moved", async () => {
    const { repo, wallet } = setUp({ data: { user: profile } });
    expect(await repo.redeemAmount("pm-1", 100, "k")).toMatchObject({
      kind: "success",
      transaction: undefined,
    });
    expect(wallet).toHaveLength(1);
  });

  // These replies arrived without a user, so they are plain errors and not unknown. RedeemAttempts
  // closes the attempt on an error, and the next redeem gets a new key.
  it.each([
    ["a message without data", { msg: "Balance too low" }, { kind: "error", msg: "Balance too low" }],
    ["data without the user", { msg: "Odd", data: { transaction: debit } }, { kind: "error", msg: "Odd" }],
    ["an empty object", {}, { kind: "error", msg: FALLBACK }],
  ])("%s", async (_, reply, state) => {
    const { repo, wallet } = setUp(reply);
    expect(await repo.redeemAmount("pm-1", 100, "k")).toEqual(state);
    expect(wallet).toEqual([]);
  });

  // Only a 4xx that says why is a refusal: after anything else the money may have moved.
  it.each([
    [
      "400 with a message",
      refusal(400, { msg: "Balance too low" }),
      { kind: "error", msg: "Balance too low" },
    ],
    [
      "404 with a message",
      refusal(404, { msg: "This payout method is not saved any more" }),
      { kind: "error", msg: "This payout method is not saved any more" },
    ],
    [
      "500 with a message",
      refusal(500, { msg: "Payouts are paused for a moment" }),
      { kind: "unknown", msg: "Payouts are paused for a moment", fromServer: true },
    ],
    [
      "502 with a gateway's HTML",
      refusal(502, "<html><body>Bad Gateway</body></html>"),
      { kind: "unknown", msg: "Received invalid status code: 502", fromServer: false },
    ],
    [
      "504 with no body",
      refusal(504, ""),
      { kind: "unknown", msg: "Received invalid status code: 504", fromServer: false },
    ],
    [
      "no reply",
      noReply("ERR_NETWORK", "Network Error"),
      {
        kind: "unknown",
        msg: "Connection to API server failed due to internet connection",
        fromServer: false,
      },
    ],
    [
      "a time-out",
      noReply("ECONNABORTED", "timeout of 15000ms exceeded"),
      { kind: "unknown", msg: "Connection timeout with API server", fromServer: false },
    ],
    [
      "200 that does not decode",
      { data: { user: { id: 7 } } },
      { kind: "unknown", msg: "Something went wrong", fromServer: false },
    ],
    [
      "a 4xx without a message",
      refusal(409, {}),
      { kind: "unknown", msg: "Received invalid status code: 409", fromServer: false },
    ],
  ])("%s", async (_, reply, state) => {
    const { repo, wallet } = setUp(reply);
    // The kind matters more than the text: on unknown, RedeemAttempts keeps the attempt and its
    // key and reads the wallet. `fromServer` is true only where the message came from the reply
    // body, as with the 500; the 409 with an empty body has none, so it is unknown despite being a
    // 4xx.
    expect(await repo.redeemAmount("pm-1", 100, "k")).toEqual(state);
    // No row yields a decoded user, so the balance must stay as it was until the wallet is read
    // again.
    expect(wallet).toEqual([]);
  });
});
