import { describe, expect, it } from "vitest";
import { contentPostJson, feedReply, pollJson } from "../testing/post_fixtures";
import { refusal, scriptedClient } from "../testing/scripted_client";
import { INVALID_FEED_MESSAGE, PostRepository } from "./post_repo";
import { PostService } from "./post_service";

function setUp(reply?: Parameters<typeof scriptedClient>[0]) {
  const client = scriptedClient(reply);
  return { repo: new PostRepository(undefined, new PostService(client)), calls: client.calls };
}

describe("PostRepository.getGenericFeed", () => {
  it("asks for the feed's parameters (copied), 10 posts and the cursor only when held", async () => {
    const { repo, calls } = setUp(() => feedReply([contentPostJson("p1")], "n2"));
    const params = { creatorId: "u1" };
    const first = await repo.getGenericFeed("profile-feed", params, undefined);
    await repo.getGenericFeed("profile-feed", params, "n2");
    await repo.getGenericFeed("feed-for-you", undefined, undefined);
    expect(calls.map((c) => [c.method, c.url.replace(/.*\/public\//, ""), c.query])).toEqual([
      ["GET", "feed-service/v1/profile-feed", { creatorId: "u1", limit: 10 }],
      ["GET", "feed-service/v1/profile-feed", { creatorId: "u1", limit: 10, offset: "n2" }],
      ["GET", "feed-service/v1/feed-for-you", { limit: 10 }],
    ]);
    expect(params).toEqual({ creatorId: "u1" });
    expect(first.kind === "success" && [first.posts[0]?.postId, first.offset]).toEqual(["p1", "n2"]);
  });

  it.each(["../auth", "a/b", "feed?x=1", "", "föö", "a b"])(
    "refuses the feed id %j without a request",
    async (id) => {
      const { repo, calls } = setUp();
      expect(await repo.getGenericFeed(id, undefined, undefined)).toEqual({
        kind: "error",
        msg: INVALID_FEED_MESSAGE,
      });
      expect(calls).toHaveLength(0);
    },
  );

  it.each([
    ["a reply without data", { msg: "Feed is resting" }, "Feed is resting"],
    ["an empty reply", {}, "Both data and message are null"],
    ["a refusal whose body carries a message", refusal(400, { msg: "Bad feed" }), "Bad feed"],
    ["a refusal whose body is no object", refusal(502, "<html>"), "Received invalid status code: 502"],
    ["a malformed post", feedReply([{ postId: 3 }]), "Something went wrong"],
    ["a feed without posts", { data: { feed: {} } }, "Something went wrong"],
  ])("gives an error state for %s", async (_name, reply, msg) => {
    const { repo } = setUp(() => reply);
    expect(await repo.getGenericFeed("feed-for-you", {}, undefined)).toEqual({ kind: "error", msg });
  });
});

describe("PostRepository.selectOption", () => {
  it("puts the vote and succeeds when the reply holds the poll", async () => {
    const { repo, calls } = setUp(() => ({ data: { poll: pollJson() } }));
    expect(await repo.selectOption(7, "p1")).toEqual({ kind: "success" });
    expect(calls[0]).toMatchObject({ method: "PUT", body: { voteId: 7, pollId: "p1" } });
    expect(calls[0]?.url).toMatch(/poll-service\/v1\/poll\/vote$/);
  });

  it.each([
    [{ msg: "Poll closed" }, "Poll closed"],
    [{}, "Both data and message are null"],
    [{ data: {} }, "Something went wrong"],
    [refusal(409, { msg: "Already voted" }), "Already voted"],
  ])("fails on %j", async (reply, msg) => {
    expect(await setUp(() => reply).repo.selectOption(7, "p1")).toEqual({ kind: "error", msg });
  });
});
