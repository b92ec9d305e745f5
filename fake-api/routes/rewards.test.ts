// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { getChallengeResponseSchema } from "../../src/features/challenges/model/payload/get_challenge/get_challange_response";
import { getRewardReponseSchema } from "../../src/features/rewards/model/payload/get_reward/get_reward_response";
import { openRewardReponseSchema } from "../../src/features/rewards/model/payload/open_reward/open_reward_response";
import { type FakeApi, startFakeApi } from "../server";
import { signIn, type TestSession } from "../testing";
import { LIVE_CHALLENGE, OWN_CARD_AMOUNT } from "./challenges";
import { challengeCardId, rewardTransactions } from "./rewards";
import { walletOf } from "./wallet";

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());
let me: TestSession;
// The reset comes before the sign-in, so the session belongs to the state the test then runs on.
beforeEach(() => {
  api.state.reset();
  me = signIn(api);
});

const base = () => `${api.url}/public/reward-service/v1/reward`;
/**
 * Checks no status; the reply goes straight through the app's schema, so callers look only at
 * decoded data.
 */
const page = async (query: string) =>
  decode(getRewardReponseSchema, await (await fetch(`${base()}?${query}`, { headers: me.headers })).json());
const open = async (id: string) => {
  const reply = await fetch(`${base()}/${encodeURIComponent(id)}/open`, {
    method: "POST",
    headers: me.headers,
  });
  return { status: reply.status, body: await reply.json() };
};

describe("fake rewards", () => {
  it("lists 14 cards in pages of 10 as the app decodes them, the first page asked with a bare offset", async () => {
    // A bare "offset" reaches the route as an empty string, which it reads as 0. The next offset
    // is 0 + 10 = 10, still below 14, so it is sent; after the second page 10 + 10 = 20 is past
    // the end and the field is left out.
    const first = await page("limit=10&offset");
    expect([first.data?.rewards?.length, first.data?.offset]).toEqual([10, "10"]);
    const second = await page("limit=10&offset=10");
    expect([second.data?.rewards?.length, second.data?.offset]).toEqual([4, undefined]);
    const all = [...first.data!.rewards!, ...second.data!.rewards!];
    // Opened cards are left out because their amounts vary more widely, and one has no amount at
    // all.
    const closed = all.filter((c) => c.status !== "OPENED").map((c) => c.amount ?? 0);
    expect(new Set(closed)).toEqual(new Set([0, 50, 100]));
    expect(all.some((c) => c.status === "OPENED")).toBe(true);
    expect(new Set(all.map((c) => c.id)).size).toBe(14);
  });

  it("opens a card once: the balance is credited, the reply carries card, transaction and creator", async () => {
    // The page from offset 10 holds the last four cards, worth 100, 150, 50 and 0, so this finds
    // the closed "monsoon" card.
    const card = (await page("limit=10&offset=10")).data!.rewards!.find((c) => c.amount === 100)!;
    // Copied as a number before opening, since the route adds the amount to this same user object.
    const before = me.user.balance;
    const { status, body } = await open(card.id);
    const reply = decode(openRewardReponseSchema, body);
    expect(status).toBe(200);
    expect(reply.data?.scratchCard?.status).toBe("OPENED");
    expect(reply.data?.walletTransaction).toMatchObject({ amount: 100, type: "CREDIT" });
    expect(reply.data?.creator?.walletBalance).toBe(before + 100);
    expect(rewardTransactions(api.state, me.user)).toHaveLength(1);
    // The same transaction has to head the wallet's history, so the ids are compared and not just
    // the amounts.
    expect(walletOf(api.state, me.user).transactions[0]).toMatchObject({
      id: reply.data?.walletTransaction?.id,
    });

    // The second call still succeeds and returns the card, but with no transaction, and the
    // balance stays at one credit of 100.
    const again = decode(openRewardReponseSchema, (await open(card.id)).body);
    expect([again.data?.scratchCard?.status, again.data?.walletTransaction, me.user.balance]).toEqual([
      "OPENED",
      undefined,
      before + 100,
    ]);
  });

  it("opens a card worth nothing without a transaction, and refuses a card the caller does not have", async () => {
    // The first page also has an opened card worth 0, so the status is checked as well; the match
    // is the closed "streak-7" card.
    const zero = (await page("limit=10&offset")).data!.rewards!.find(
      (c) => c.status !== "OPENED" && c.amount === 0,
    )!;
    const reply = decode(openRewardReponseSchema, (await open(zero.id)).body);
    expect([reply.data?.scratchCard?.status, reply.data?.walletTransaction]).toEqual(["OPENED", undefined]);
    expect((await open("card-someone-else")).status).toBe(404);
  });

  it("shares the live challenge's own card with the challenge reply", async () => {
    // Fetches anew on each call, so the second read shows what opening the card changed.
    const challenge = async () =>
      decode(
        getChallengeResponseSchema,
        await (
          await fetch(`${api.url}/public/challenge-service/v1/challenge/${LIVE_CHALLENGE.id}`, {
            headers: me.headers,
          })
        ).json(),
      ).data!.challenge!.self!.scratchCards![0]!;
    // The id ends in "summer", which must stay the slug of the first demo card, or open would
    // answer 404 for it.
    const id = challengeCardId(me.user);
    expect(await challenge()).toMatchObject({ id, status: "UNOPENED", amount: OWN_CARD_AMOUNT });
    await open(id);
    expect((await challenge()).status).toBe("OPENED");
  });
});
