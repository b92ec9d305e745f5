/*
 * Exercises the reward repository through the real service, with only the HTTP client, the auth
 * manager and the profile source faked. Each test queues the replies the client will give, calls
 * the repository and checks the returned state, and often the requests recorded on the way. The
 * first group covers reading pages of the list, the second opening a card. Opening has the subtler
 * rules: a refusal from the server is final, while a lost reply makes the repository look the card
 * up in the list to learn whether it was opened after all.
 */
import { AxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import { httpError } from "../../../core/config/testing/config_fixtures";
import { QueryString } from "../../../lib/query_string";
import { RewardRepository } from "./reward_repo";
import { RewardService } from "./reward_service";

const closed = { id: "sc1", status: "NEW", amount: 100 };
const opened = { ...closed, status: "OPENED" };
const transaction = { id: "t1", amount: 100, reason: "Scratch card", uniqueRequestId: "u1", type: "CREDIT" };
const creator = { id: "user-1", name: "Asha Verma", walletBalance: 1350, totalEarnings: 4200 };
/**
 * An error with no response attached: the request may have reached the server, so the outcome is
 * unknown. A fresh one is built for each use.
 */
const lost = () => new AxiosError("Network Error", AxiosError.ERR_NETWORK);

/**
 * The union collapses to unknown in TypeScript, so a function reply has to be recognised at run
 * time and cast before it is called.
 */
type Reply = unknown | ((query: Record<string, unknown>) => unknown);

/** The repository over the real service; `get` and `post` answer in turn from the lists given. */
function setUp({ gets = [], posts = [] }: { gets?: Reply[]; posts?: Reply[] }) {
  const calls: { method: string; url: string; query?: string; body?: unknown }[] = [];
  const answer = (reply: Reply, query: Record<string, unknown>) => {
    const value =
      typeof reply === "function" ? (reply as (q: Record<string, unknown>) => unknown)(query) : reply;
    // An Error in the list is thrown inside the async fake and so reaches the service as a
    // rejected call.
    if (value instanceof Error) throw value;
    return value;
  };
  const client = {
    get: vi.fn(async (url: string, options?: { queryParameters?: Record<string, unknown> }) => {
      const query = options?.queryParameters ?? {};
      // The query is kept as encoded text, so the tests can tell a bare key from one with a value
      // and also fix the order of the keys.
      calls.push({ method: "GET", url, query: QueryString.encode(query, { omitAbsent: true }) });
      // Replies are used up in order, one per call; a call beyond the list resolves to undefined.
      return answer(gets.shift(), query);
    }),
    post: vi.fn(async (url: string, ...rest: unknown[]) => {
      // Only what follows the URL is recorded as the body, so a post called with the URL alone
      // leaves it undefined.
      calls.push({ method: "POST", url, body: rest[0] });
      return answer(posts.shift(), {});
    }),
  };
  const auth = {
    updateOnlyWalletDetails: vi.fn(async (_user: User) => {}),
    loggedInUserId: Promise.resolve("user-1"),
  };
  const profiles = {
    getProfile: vi.fn(async (_id: string) => ({
      kind: "success" as const,
      profile: new User(creator as never),
    })),
  };
  return { calls, auth, profiles, repo: new RewardRepository(new RewardService(client), auth, profiles) };
}

describe("RewardRepository.getRewards", () => {
  it("asks for the first page with a bare offset key, then with the cursor", async () => {
    const { repo, calls } = setUp({
      gets: [{ data: { rewards: [closed], offset: "c2" } }, { data: { rewards: [] } }],
    });
    const first = await repo.getRewards();
    expect(first).toMatchObject({ kind: "success", offset: "c2" });
    await repo.getRewards("c2");
    expect(calls.map((c) => c.query)).toEqual(["limit=10&offset", "limit=10&offset=c2"]);
    expect(calls[0]!.url).toMatch(/reward-service\/v1\/reward$/);
  });

  it.each([
    ["an empty page", { data: { rewards: [] } }, { kind: "success", rewards: [], offset: undefined }],
    ["data without rewards or msg", { data: {} }, { kind: "error", msg: "Both data and message are null" }],
    ["data without rewards, with msg", { msg: "Try later", data: {} }, { kind: "error", msg: "Try later" }],
    [
      "a refusal with a JSON body",
      httpError(403, { msg: "Not allowed" }),
      { kind: "error", msg: "Not allowed" },
    ],
    [
      "a refusal without one",
      httpError(502, "<html>"),
      { kind: "error", msg: "Received invalid status code: 502" },
    ],
    [
      "a card with a fractional amount",
      { data: { rewards: [{ ...closed, amount: 1.5 }] } },
      { kind: "error", msg: "Something went wrong" },
    ],
  ])("%s", async (_, reply, state) => {
    // Failures come back as an error state instead of a rejection, and one malformed card, here
    // with amount 1.5, fails the whole page.
    expect(await setUp({ gets: [reply] }).repo.getRewards()).toEqual(state);
  });
});

describe("RewardRepository.openReward", () => {
  it("posts without a body to the card's path, its id percent-encoded", async () => {
    const { repo, calls } = setUp({
      posts: [{ data: { scratchCard: opened, walletTransaction: transaction } }],
    });
    // The id holds a slash and a question mark, which unencoded would add a path segment and start
    // a query; encoded, a/b?c stays one segment, a%2Fb%3Fc.
    const state = await repo.openReward("a/b?c");
    expect(calls).toEqual([
      {
        method: "POST",
        url: expect.stringMatching(/reward-service\/v1\/reward\/a%2Fb%3Fc\/open$/),
        body: undefined,
      },
    ]);
    expect(state).toMatchObject({
      kind: "success",
      scratchCard: { id: "sc1", status: "OPENED" },
      walletTransaction: transaction,
    });
  });

  it.each([
    [
      "no creator: success, user unchanged",
      { scratchCard: opened, walletTransaction: transaction },
      "success",
      0,
    ],
    [
      "creator and card without transaction: wallet updated, success",
      { scratchCard: opened, creator },
      "success",
      1,
    ],
    ["creator without card: wallet updated, error", { walletTransaction: transaction, creator }, "error", 1],
  ])("%s", async (_, data, kind, walletUpdates) => {
    const { repo, auth } = setUp({ posts: [{ data }] });
    // The wallet update depends on the creator alone: it happens even when the missing card turns
    // the result into an error, and a missing transaction does not prevent success.
    const state = await repo.openReward("sc1");
    expect(state.kind).toBe(kind);
    expect(auth.updateOnlyWalletDetails).toHaveBeenCalledTimes(walletUpdates);
    // With no update expected there is no first call to read, so the balance is checked only in
    // the other rows.
    if (walletUpdates)
      expect(auth.updateOnlyWalletDetails.mock.calls[0]![0]).toMatchObject({ walletBalance: 1350 });
  });

  it.each([
    ["no data, a message", { msg: "Card expired" }, "Card expired"],
    ["no data, no message", {}, "Both data and message are null"],
    [
      "a refusal with a JSON body",
      httpError(409, { msg: "Already opened elsewhere" }),
      "Already opened elsewhere",
    ],
    ["a refusal without one", httpError(500, "oops"), "Received invalid status code: 500"],
  ])("fails on %s with the text to show, reading nothing again", async (_, reply, msg) => {
    const { repo, calls } = setUp({ posts: [reply] });
    expect(await repo.openReward("sc1")).toEqual({ kind: "error", msg });
    // A single POST shows that a reply from the server, even a refusal, is taken as the answer and
    // the list is not searched.
    expect(calls.map((c) => c.method)).toEqual(["POST"]);
  });

  it("after a lost reply, finds the card opened on a later page: success without a transaction, wallet read again", async () => {
    // The card is absent from the first page, which carries a cursor, so the search has to follow
    // c2 to find it.
    const { repo, calls, auth, profiles } = setUp({
      posts: [lost()],
      gets: [{ data: { rewards: [{ ...closed, id: "x" }], offset: "c2" } }, { data: { rewards: [opened] } }],
    });
    const state = await repo.openReward("sc1");
    expect(state).toMatchObject({
      kind: "success",
      scratchCard: { id: "sc1", status: "OPENED" },
      walletTransaction: undefined,
    });
    // The POST has no recorded query, so its method name marks its place; the list is read only
    // after the reply is lost.
    expect(calls.map((c) => c.query ?? c.method)).toEqual(["POST", "limit=10&offset", "limit=10&offset=c2"]);
    // The list reply carries no creator, so the new balance has to come from the profile of the
    // logged-in user.
    expect(profiles.getProfile).toHaveBeenCalledWith("user-1");
    expect(auth.updateOnlyWalletDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["still closed", [{ data: { rewards: [closed] } }]],
    ["not listed", [{ data: { rewards: [] } }]],
    ["the list failing too", [lost()]],
  ])("after a lost reply, a card %s is a failure with the connection's text", async (_, gets) => {
    const { repo, auth } = setUp({ posts: [lost()], gets });
    const state = await repo.openReward("sc1");
    // Whichever way the lookup fails to confirm the opening, the result is an error with some
    // text, and the wallet is left alone.
    expect(state).toEqual({ kind: "error", msg: expect.any(String) });
    expect(auth.updateOnlyWalletDetails).not.toHaveBeenCalled();
  });
});
