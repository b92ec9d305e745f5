/*
 * Tests adding, taking back and voting through the real reaction service over a scripted client.
 * The first test fixes the requests, and the tables after it fix which state each reply turns
 * into. The three calls report failure differently: adding and voting give a message, taking back
 * gives only the kind.
 */
import { describe, expect, it } from "vitest";
import { refusal, scriptedClient } from "../testing/scripted_client";
import { ReactionRepository } from "./reaction_repo";
import { ReactionService } from "./reaction_service";

function setUp(reply?: Parameters<typeof scriptedClient>[0]) {
  const client = scriptedClient(reply);
  return { repo: new ReactionRepository(new ReactionService(client)), calls: client.calls };
}

const path = (url: string) => url.replace(/.*\/public\//, "");

describe("ReactionRepository", () => {
  it("sends the exact bodies: POST to add, DELETE with a body to take back, POST to vote", async () => {
    // One reply serves all three calls, as only the vote reads `voteCount`.
    const { repo, calls } = setUp(() => ({ data: { voteCount: 12 } }));
    await repo.postReaction("p1", "heart", { feedId: "f", position: 0 });
    await repo.deleteReaction("p1", "heart");
    await repo.submissionVote("p2", { feedId: "f" });
    // Taking back sends no analytics, and a `position` of 0 must survive in the body of the add.
    expect(calls.map((c) => [c.method, path(c.url), c.body])).toEqual([
      [
        "POST",
        "entity-reaction-service/v1/reaction",
        { type: "POST", entityId: "p1", reactionType: "heart", analytics: { feedId: "f", position: 0 } },
      ],
      [
        "DELETE",
        "entity-reaction-service/v1/reaction",
        { type: "POST", entityId: "p1", reactionType: "heart" },
      ],
      [
        "POST",
        "entity-reaction-service/v1/submission-vote",
        { submissionId: "p2", analytics: { feedId: "f" } },
      ],
    ]);
    // `toEqual` above ignores key order, so the order of the body's keys is checked separately.
    expect(Object.keys(calls[0]?.body as object)).toEqual(["type", "entityId", "reactionType", "analytics"]);
  });

  it.each([
    ["data, whatever the message", { msg: "nope", data: {} }, { kind: "success" }],
    ["only a message", { msg: "Slow down" }, { kind: "error", msg: "Slow down" }],
    ["neither", {}, { kind: "error", msg: "Both data and message are null" }],
    ["a 400 carrying a message", refusal(400, { msg: "Not allowed" }), { kind: "error", msg: "Not allowed" }],
    ["a 500 without a body", refusal(500, null), { kind: "error", msg: "Received invalid status code: 500" }],
  ])("adding: %s", async (_name, reply, state) => {
    // Data decides first: `{ msg: "nope", data: {} }` is still a success, and a message counts
    // only when data is absent.
    expect(await setUp(() => reply).repo.postReaction("p", "heart", {})).toEqual(state);
  });

  it.each([
    [{ data: {} }, "success"],
    [{ msg: "x" }, "error"],
    [new Error("offline"), "error"],
  ])("taking back %j gives %s, with no message", async (reply, kind) => {
    // Expecting the bare kind means that a message in the state, even for a reply with one, would
    // fail.
    expect(await setUp(() => reply).repo.deleteReaction("p", "heart")).toEqual({ kind });
  });

  it.each([
    [{ data: { voteCount: 12 } }, { kind: "success", voteCount: 12 }],
    [{ data: {} }, { kind: "error", msg: "The vote reply has no vote count" }],
    [{ data: { voteCount: "12" } }, { kind: "error", msg: "The vote reply has no vote count" }],
    [{ msg: "Voting closed" }, { kind: "error", msg: "Voting closed" }],
    [{ data: [] }, { kind: "error", msg: expect.stringContaining("data") }],
  ])("voting on %j", async (reply, state) => {
    // A count given as the text "12" is not converted but treated like a missing one. When data is
    // a list, the message only has to mention "data".
    expect(await setUp(() => reply).repo.submissionVote("p", {})).toEqual(state);
  });
});
