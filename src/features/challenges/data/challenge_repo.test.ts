/*
 * Checks which state the repository returns for a given reply or failure, and which url and query
 * it asks for. The service and its decoding are real and only the client is fake, so a table row
 * runs the whole path from raw reply to state. Each case calls `setUp` for itself, which keeps the
 * recorded calls of one case out of the next.
 */
import { describe, expect, it, vi } from "vitest";
import { httpError } from "../../../core/config/testing/config_fixtures";
import { ChallengeRepository } from "./challenge_repo";
import { ChallengeService } from "./challenge_service";

/** The repository over the real service and a client that answers every GET with `reply`. */
function setUp(reply: unknown) {
  const calls: { url: string; query: Record<string, unknown> }[] = [];
  const client = {
    get: vi.fn(async (url: string, options?: { queryParameters?: Record<string, unknown> }) => {
      // Copying the query keeps the record as it was at call time; a call without options is
      // recorded as an empty object, which the challenge case below expects.
      calls.push({ url, query: { ...options?.queryParameters } });
      // One parameter covers both outcomes: an Error is thrown as a failed call, anything else is
      // the reply body.
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  };
  return { calls, repo: new ChallengeRepository(new ChallengeService(client)) };
}

const challenge = { id: "c1", name: "Summer", hyperlink: "https://x/c1" };

describe("ChallengeRepository.getChallenge", () => {
  // The server's own message wins where there is one. Without it the text tells the cases apart:
  // no data and no message gives the "Both data and message are null" text, while data without a
  // challenge gives the generic one.
  it.each([
    ["a message without data", { msg: "x" }, { kind: "error", msg: "x" }],
    ["an empty reply", {}, { kind: "error", msg: "Both data and message are null" }],
    ["data without a challenge", { data: {} }, { kind: "error", msg: "Something went wrong" }],
    [
      "a refusal with a JSON body",
      httpError(404, { msg: "No such challenge" }),
      { kind: "error", msg: "No such challenge" },
    ],
    [
      "a refusal without a JSON body",
      httpError(502, "<html>"),
      { kind: "error", msg: "Received invalid status code: 502" },
    ],
    [
      "a challenge with a fractional amount",
      { data: { challenge: { ...challenge, rewards: [{ rankRange: { min: 1, max: 1 }, amount: 2.5 }] } } },
      { kind: "error", msg: "Something went wrong" },
    ],
  ])("%s", async (_, reply, state) => {
    expect(await setUp(reply).repo.getChallenge("c1")).toEqual(state);
  });

  it("succeeds with the challenge, asking for the id percent-encoded", async () => {
    const { repo, calls } = setUp({ data: { challenge } });
    const state = await repo.getChallenge("a/b?c");
    expect(state).toMatchObject({ kind: "success", challenge: { id: "c1", name: "Summer" } });
    // "/" becomes %2F and "?" becomes %3F, so the id stays one path segment and cannot begin a
    // query.
    expect(calls[0]!.url).toMatch(/challenge-service\/v1\/challenge\/a%2Fb%3Fc$/);
    expect(calls[0]!.query).toEqual({});
  });
});

describe("ChallengeRepository.getLeaderboard", () => {
  // toEqual treats a key holding undefined like an absent one, so `offset: undefined` states that
  // there is no further page. A single bad row, such as a rank of "1" as text, turns the whole
  // page into an error.
  it.each([
    ["empty rankings", { data: { rankings: [] } }, { kind: "success", rankings: [], offset: undefined }],
    [
      "a page without a cursor ends the list",
      { data: { rankings: [{ rank: 1 }] } },
      { kind: "success", rankings: [{ rank: 1 }], offset: undefined },
    ],
    ["rankings missing", { data: {}, msg: "gone" }, { kind: "error", msg: "gone" }],
    ["rankings and message missing", { data: {} }, { kind: "error", msg: "Both data and message are null" }],
    [
      "a rank as text",
      { data: { rankings: [{ rank: "1" }] } },
      { kind: "error", msg: "Something went wrong" },
    ],
    [
      "a fractional amount",
      { data: { rankings: [{ rank: 1, amount: 0.5 }] } },
      { kind: "error", msg: "Something went wrong" },
    ],
    ["a 4xx JSON body", httpError(403, { msg: "Not yours" }), { kind: "error", msg: "Not yours" }],
  ])("%s", async (_, reply, state) => {
    expect(await setUp(reply).repo.getLeaderboard("c1")).toEqual(state);
  });

  it("sends only the limit for page one, then the cursor too", async () => {
    const { repo, calls } = setUp({ data: { rankings: [], offset: "5" } });
    expect(await repo.getLeaderboard("c1", undefined, { limit: 5 })).toMatchObject({ offset: "5" });
    await repo.getLeaderboard("c1", "5");
    // The first call overrides the limit with 5 and has no cursor; the second leaves the options
    // out, so the default of 15 applies.
    expect(calls.map((c) => c.query)).toEqual([{ limit: 5 }, { limit: 15, offset: "5" }]);
    expect(calls[0]!.url).toMatch(/challenge-service\/v1\/challenge\/c1\/leaderboard$/);
  });
});
