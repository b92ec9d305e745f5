/*
 * Tests the post repository through the real service, with only the network client scripted. A
 * reply goes in at the client and a state value comes out of the repository, so URLs, bodies,
 * reply decoding and error texts are checked together. `calls` holds what reached the client,
 * which also proves when no request was made.
 */
import { describe, expect, it } from "vitest";
import { contentPostJson, feedReply, pollJson } from "../testing/post_fixtures";
import { refusal, scriptedClient } from "../testing/scripted_client";
import { INVALID_FEED_MESSAGE, type PostCreateValues, PostRepository } from "./post_repo";
import { PostService } from "./post_service";

/**
 * No auth manager is given: reading a feed and voting don't touch it, and only `postCreate` needs
 * the signed-in user.
 */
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
    // The prefix up to "/public/" is cut off so that the check doesn't depend on the server's base
    // address.
    expect(calls.map((c) => [c.method, c.url.replace(/.*\/public\//, ""), c.query])).toEqual([
      ["GET", "feed-service/v1/profile-feed", { creatorId: "u1", limit: 10 }],
      ["GET", "feed-service/v1/profile-feed", { creatorId: "u1", limit: 10, offset: "n2" }],
      ["GET", "feed-service/v1/feed-for-you", { limit: 10 }],
    ]);
    // The same `params` object served two requests; had the repository written "limit" or "offset"
    // into it, the cursor of one call would leak into later ones.
    expect(params).toEqual({ creatorId: "u1" });
    // For any other state the expression is `false`, which fails the comparison.
    expect(first.kind === "success" && [first.posts[0]?.postId, first.offset]).toEqual(["p1", "n2"]);
  });

  it.each(["../auth", "a/b", "feed?x=1", "", "föö", "a b"])(
    "refuses the feed id %j without a request",
    async (id) => {
      // The pattern wants one or more ASCII letters, digits, "_" or "-", so the empty string fails
      // as well as slashes, dots, spaces and "ö".
      const { repo, calls } = setUp();
      expect(await repo.getGenericFeed(id, undefined, undefined)).toEqual({
        kind: "error",
        msg: INVALID_FEED_MESSAGE,
      });
      expect(calls).toHaveLength(0);
    },
  );

  // The reply rule's own cases are pinned next to fromReply: here the call's fallback, its service
  // reading a refusal's message, and what its records need.
  it.each([
    ["an empty reply", {}, "Both data and message are null"],
    ["a refusal whose body carries a message", refusal(400, { msg: "Bad feed" }), "Bad feed"],
    ["a malformed post", feedReply([{ postId: 3 }]), "Something went wrong"],
    ["a feed without posts", { data: { feed: {} } }, "Something went wrong"],
  ])("gives an error state for %s", async (_name, reply, msg) => {
    // "Both data and message are null" is the fallback for a reply holding neither; a reply whose
    // data cannot be used gets the general text instead, and a refusal's own message wins when
    // there is one.
    const { repo } = setUp(() => reply);
    expect(await repo.getGenericFeed("feed-for-you", {}, undefined)).toEqual({ kind: "error", msg });
  });
});

describe("PostRepository.selectOption", () => {
  it("puts the vote and succeeds when the reply holds the poll", async () => {
    const { repo, calls } = setUp(() => ({ data: { poll: pollJson() } }));
    // Success carries nothing from the returned poll; the repository checks only that it is there.
    expect(await repo.selectOption(7, "p1")).toEqual({ kind: "success" });
    expect(calls[0]).toMatchObject({ method: "PUT", body: { voteId: 7, pollId: "p1" } });
    expect(calls[0]?.url).toMatch(/poll-service\/v1\/poll\/vote$/);
  });

  it.each([
    [{}, "Both data and message are null"],
    [{ data: {} }, "Something went wrong"],
    [refusal(409, { msg: "Already voted" }), "Already voted"],
  ])("fails on %j", async (reply, msg) => {
    // `{ data: {} }` has data but no poll, so it gives the general text and not the fallback.
    expect(await setUp(() => reply).repo.selectOption(7, "p1")).toEqual({ kind: "error", msg });
  });
});

describe("PostRepository.postCreate", () => {
  const me = { id: "me", name: "Me", handle: "me", pic: "https://pic/me" };
  // The created content arrives in an object keyed by its id, and the repository takes the first
  // value whatever the key.
  const created = { data: { c1: { id: "c1", description: "hello", createdAt: 5, type: "TEXT" } } };

  // The fake manager offers just `user`, as a promise, because that is all `postCreate` awaits. A
  // test for nobody signed in must pass `null`: `undefined` would bring back the default `me`.
  function createRepo(reply: () => unknown, user: unknown = me) {
    const client = scriptedClient(reply);
    const auth = { user: Promise.resolve(user) } as never;
    return { repo: new PostRepository(auth, new PostService(client)), calls: client.calls };
  }

  it.each([
    ["a text post", { type: "TEXT", description: "hello" }, '{"type":"TEXT","description":"hello"}'],
    [
      "an image post",
      { type: "IMAGE", description: "pic", mediaUrl: "https://m/i.jpg", aspectRatio: 1.5, blurhash: "LEHV" },
      '{"type":"IMAGE","description":"pic","mediaUrl":"https://m/i.jpg","aspectRatio":1.5,"blurhash":"LEHV"}',
    ],
    [
      "a video post with stills",
      {
        type: "VIDEO",
        mediaUrl: "https://m/v.mp4",
        thumbnailUrl: "https://m/t.jpg",
        aspectRatio: 0.5625,
        duration: 95000,
        blurhash: "LEHV",
        frames: [
          { second: 0, url: "https://m/f0.jpg" },
          { second: 95, url: "https://m/f95.jpg" },
        ],
      },
      '{"type":"VIDEO","mediaUrl":"https://m/v.mp4","aspectRatio":0.5625,"thumbnailUrls":["https://m/t.jpg"],' +
        '"duration":95000,"blurhash":"LEHV","frames":[{"second":0,"url":"https://m/f0.jpg"},{"second":95,"url":"https://m/f95.jpg"}]}',
    ],
  ] as [string, PostCreateValues, string][])(
    "sends %s with its known values only, in the server's order",
    async (_name, values, body) => {
      const { repo, calls } = createRepo(() => created);
      await repo.postCreate(values);
      expect(calls[0]?.url).toMatch(/content-service\/v1\/content$/);
      // Compared as text because `toEqual` ignores key order. Values left undefined are dropped
      // from the body, and the single `thumbnailUrl` goes out as a one-element `thumbnailUrls`.
      expect(JSON.stringify(calls[0]?.body)).toBe(body);
    },
  );

  it("gives the new post by the signed-in user with the created content", async () => {
    const { repo } = createRepo(() => created);
    const state = await repo.postCreate({ type: "TEXT", description: "hello" });
    // Narrows the state to success for the lines below and names the actual kind if the test
    // fails.
    if (state.kind !== "success") throw new Error(state.kind);
    expect([state.post.postId, state.post.content?.description, state.post.creator?.handle]).toEqual([
      "c1",
      "hello",
      "me",
    ]);
    expect([state.post.poll, state.post.comment]).toEqual([undefined, undefined]);
  });

  it.each([
    ["an empty reply", () => ({}), me, "Both data and message are null"],
    ["an empty data object", () => ({ data: {} }), me, "Something went wrong"],
    ["a refusal with a message", () => refusal(400, { msg: "Too long" }), me, "Too long"],
    ["nobody signed in", () => created, null, "Something went wrong"],
  ])("gives an error for %s", async (_name, reply, user, msg) => {
    const { repo } = createRepo(reply, user);
    // With nobody signed in the request still succeeds; the missing user is noticed only while the
    // new post is being built. An empty data object fails at that stage too, having no first
    // value.
    expect(await repo.postCreate({ type: "TEXT", description: "x" })).toEqual({ kind: "error", msg });
  });
});
