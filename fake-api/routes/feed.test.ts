// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { postResponseSchema } from "../../src/features/feed/model/payload/get_feed/post_response";
import { getUsersResponseSchema } from "../../src/features/users/model/payload/get_users/get_users_response";
import { getVisitorsResponseSchema } from "../../src/features/users/model/payload/get_visitors/get_visitors_response";
import { QueryString } from "../../src/lib/query_string";
import { MIXED_POST_COUNT } from "../feed_mix";
import { type FakeApi, startFakeApi } from "../server";
import { signIn } from "../testing";
import { FOLLOWED_AT_FIRST } from "./user_lists";

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());
let session: ReturnType<typeof signIn>;
// Reactions, votes and follows change the shared state, so each test starts from the seed. The
// reset comes before the sign-in so that the session is made in the state the test then uses.
beforeEach(() => {
  api.state.reset();
  session = signIn(api);
});

/**
 * Reads session when called, not when defined, so each request carries the headers of the current
 * test's sign-in.
 */
const call = (method: string, path: string, body?: unknown) =>
  fetch(`${api.url}/public/${path}`, {
    method,
    headers: session.headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The limit of 10 is spread first, so a caller can override it through params.
 */
async function feedPage(feedId: string, params: Record<string, unknown> = {}) {
  const reply = await call(
    "GET",
    `feed-service/v1/${feedId}?${QueryString.encode({ limit: 10, ...params })}`,
  );
  return decode(postResponseSchema, await reply.json());
}

/**
 * Follows the cursor until there is none: 26 posts would come as pages of 10, 10 and 6. The route
 * sends a null offset on the last page while the loop stops on undefined, so it relies on decoding
 * to turn one into the other.
 */
async function wholeFeed(feedId: string, params: Record<string, unknown> = {}) {
  const posts = [];
  let offset: string | undefined;
  do {
    // The feed's own parameters go along with every cursor, because a cursor is just an index into
    // the filtered list; without them, the next page would be cut from a different list.
    const page = await feedPage(feedId, offset === undefined ? params : { ...params, offset });
    posts.push(...page.data!.feed.posts);
    offset = page.data!.feed.offset;
  } while (offset !== undefined);
  return posts;
}

describe("fake feeds", () => {
  it("the Following tab lists only the posts of creators the caller follows, following a toggle", async () => {
    // A post without a creator counts as "none", which would break the set comparison instead of
    // slipping through.
    const creators = async () =>
      new Set((await wholeFeed("feed-following")).map((p) => p.creator?.id ?? "none"));
    expect(await creators()).toEqual(new Set(FOLLOWED_AT_FIRST));
    // The call flips the relation, so it adds creator-2 only because that creator is not in
    // FOLLOWED_AT_FIRST.
    await call("POST", "user-relation-service/v1/toggle-relation", {
      userId: "creator-2",
      relation: "follow",
    });
    expect(await creators()).toEqual(new Set([...FOLLOWED_AT_FIRST, "creator-2"]));
  });

  it("pages the mixed feed by cursor, every kind decoding with the app's records", async () => {
    const posts = await wholeFeed("feed-for-you");
    // 26 is the seed: 24 numbered posts plus two challenge cards spliced in. The mixed posts come
    // after them.
    expect(posts).toHaveLength(26 + MIXED_POST_COUNT);
    // As many distinct ids as posts means that no page repeats a post from another.
    expect(new Set(posts.map((p) => p.postId)).size).toBe(26 + MIXED_POST_COUNT);
    // The order of the checks matters: a submission also carries its challenge, so a post counts
    // as a challenge card only when it has no submission.
    const kinds = new Set(
      posts.map((p) =>
        p.content
          ? `content:${p.content.type}`
          : p.poll
            ? "poll"
            : p.challenge && !p.submission
              ? "challenge"
              : "submission",
      ),
    );
    expect([...kinds].sort()).toEqual([
      "challenge",
      "content:IMAGE",
      "content:TEXT",
      "content:VIDEO",
      "poll",
      "submission",
    ]);
  });

  it("picks posts by the feed's parameters, a list of ids as repeated keys", async () => {
    expect(
      (await wholeFeed("profile-feed", { creatorId: "creator-2" })).every(
        (p) => p.creator?.id === "creator-2",
      ),
    ).toBe(true);
    expect((await wholeFeed("challenge-feed", { live: "true" })).map((p) => p.challenge?.name)).toEqual([
      "Summer Reels",
    ]);
    const subs = await wholeFeed("submission-feed", { challengeId: "challenge-summer" });
    // every() is true for an empty list, so this line makes sure the next one tests something.
    // Seeded submissions with even numbers belong to challenge-summer, such as post-8.
    expect(subs.length).toBeGreaterThan(0);
    expect(subs.every((p) => p.submission && p.challenge?.id === "challenge-summer")).toBe(true);
    // The reply keeps the order of the ids asked for, not the feed's, where post-1 comes before
    // post-3.
    expect((await wholeFeed("post-cards", { postIds: ["post-3", "post-1"] })).map((p) => p.postId)).toEqual([
      "post-3",
      "post-1",
    ]);
  });

  it("refuses an unknown cursor and a call without a token", async () => {
    expect((await call("GET", "feed-service/v1/feed-for-you?offset=zzz")).status).toBe(400);
    // Uses fetch directly because call would add the session's headers.
    expect((await fetch(`${api.url}/public/feed-service/v1/feed-for-you`)).status).toBe(401);
  });

  it("applies a reaction, a switch and a take-back (DELETE with a JSON body)", async () => {
    // post-1 is at index 0 of the seed, which gives it 3 + 0 % 4 = 3 hearts and, as 0 is divisible
    // by 3, also 2 fires.
    const likes = async () =>
      (await feedPage("post-cards", { postIds: "post-1" })).data!.feed.posts[0]!.reactions!.map((r) => [
        r.type,
        r.count,
        r.reactedByMe,
      ]);
    const before = await likes();
    expect(
      (
        await call("POST", "entity-reaction-service/v1/reaction", {
          type: "POST",
          entityId: "post-1",
          reactionType: "heart",
          analytics: {},
        })
      ).status,
    ).toBe(200);
    // A viewer holds one reaction per post, so this one replaces the heart: heart goes from 4 back
    // to 3 and fire from 2 to 3.
    expect(
      (
        await call("POST", "entity-reaction-service/v1/reaction", {
          type: "POST",
          entityId: "post-1",
          reactionType: "fire",
          analytics: {},
        })
      ).status,
    ).toBe(200);
    expect(before).toEqual([
      ["heart", 3, false],
      ["fire", 2, false],
    ]);
    expect(await likes()).toEqual([
      ["heart", 3, false],
      ["fire", 3, true],
    ]);
    expect(
      (
        await call("DELETE", "entity-reaction-service/v1/reaction", {
          type: "POST",
          entityId: "post-1",
          reactionType: "fire",
        })
      ).status,
    ).toBe(200);
    expect(await likes()).toEqual(before);
    // The fire entry still has 2 reactions, but none is the viewer's, so there is nothing to take
    // back.
    expect(
      (
        await call("DELETE", "entity-reaction-service/v1/reaction", {
          type: "POST",
          entityId: "post-1",
          reactionType: "fire",
        })
      ).status,
    ).toBe(404);
  });

  it("lists reactors by type with the viewer's own reaction; challenge cards carry their challenge id", async () => {
    await call("POST", "entity-reaction-service/v1/reaction", {
      type: "POST",
      entityId: "post-1",
      reactionType: "fire",
      analytics: {},
    });
    const reactors = async (query: string) => {
      const reply = await call("GET", `entity-reaction-service/v1/entity/post-1/reactors?limit=15${query}`);
      const rows = (decode(getUsersResponseSchema, await reply.json()).data?.reactors ?? []) as {
        id?: string;
      }[];
      return rows.map((r) => r.id);
    };
    const all = await reactors("&entityType=content");
    const heart = await reactors("&entityType=content&reaction=heart");
    const fire = await reactors("&entityType=content&reaction=fire");
    // Fire is at 3 because the viewer's reaction joined the seeded 2.
    expect([heart.length, fire.length]).toEqual([3, 3]);
    expect(fire).toContain(session.user.id);
    expect(heart).not.toContain(session.user.id);
    // Creators are dealt out in turn across the types: hearts take the first three, then fire
    // lists the viewer and the last two. The dealing also runs through types that the filter
    // leaves out, so the filtered lists join up to the full one without repeats.
    expect(all).toEqual([...heart, ...fire]);
    expect(new Set(all).size).toBe(all.length);
    const cards = await wholeFeed("challenge-feed", {});
    expect(cards.map((p) => [p.postId, p.challenge?.id])).toEqual([
      ["challenge-summer", "challenge-summer"],
      ["challenge-winter", "challenge-winter"],
    ]);
  });

  it("counts poll and submission votes and flips follows", async () => {
    // The seeded total of 6 stays as it is; the vote is stored apart and added when the poll is
    // viewed, giving 7.
    const poll = await (
      await call("PUT", "poll-service/v1/poll/vote", { voteId: 2, pollId: "post-4" })
    ).json();
    expect(poll.data.poll.totalVoteCount).toBe(7);
    expect(
      (
        await call("POST", "entity-reaction-service/v1/submission-vote", {
          submissionId: "post-5",
          analytics: {},
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await call("POST", "entity-reaction-service/v1/submission-vote", {
          submissionId: "post-5",
          analytics: {},
        })
      ).status,
    ).toBe(400);
    await call("POST", "user-relation-service/v1/toggle-relation", {
      userId: "creator-1",
      relation: "follow",
    });
    const following = decode(
      getUsersResponseSchema,
      await (
        await call("GET", `user-relation-service/v2/following?userId=${session.user.id}&limit=15`)
      ).json(),
    );
    // The new follow must come last, since the array comparison checks order; objectContaining
    // leaves the other user fields open.
    expect(following.data?.users).toEqual(
      [...FOLLOWED_AT_FIRST, "creator-1"].map((id) =>
        expect.objectContaining({ user: expect.objectContaining({ id }) }),
      ),
    );
    expect([...session.user.following]).toEqual([...FOLLOWED_AT_FIRST, "creator-1"]);
    const visitors = decode(
      getVisitorsResponseSchema,
      await (await call("GET", `user-profile-service/v1/profile/${session.user.id}/visitors?limit=2`)).json(),
    );
    // The cursor shows that more visitors remain and that the next page starts at index 2.
    expect([visitors.data?.profileVisitors?.length, visitors.data?.offset]).toEqual([2, "cursor-2"]);
  });
});

describe("fake submission videos", () => {
  it("plays the uploaded submissions of a challenge from the clips it ships, and serves no other file", async () => {
    // Among the seeded posts, the video-site shorts, which have no mediaUrl, have numbers
    // divisible by 8 and so fall to challenge-summer. The seeded submissions here have odd numbers
    // and are all uploaded videos.
    const posts = await wholeFeed("submission-feed", { challengeId: "challenge-winter" });
    const urls = posts.map((p) => p.submission?.userSubmissions[0]?.autoReviewMeta?.mediaUrl);
    expect(urls.length).toBeGreaterThan(2);
    // Submissions share a few clips, so the set fetches each address once.
    for (const url of new Set(urls)) {
      const res = await fetch(`${api.url}${url}`);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, "video/webm"]);
      expect((await res.arrayBuffer()).byteLength).toBeLessThan(10_000);
    }
    // clip-9 has the right form but a number outside 1 to 3. The other two hide their slashes as
    // %2F, so that each travels as a single path segment and is not resolved as a path before it
    // is sent.
    for (const name of ["clip-9.webm", "..%2Fserver.ts", "%2E%2E%2Fmedia%2Fclip-1.webm"]) {
      expect((await fetch(`${api.url}/public/demo-video/${name}`)).status).toBe(404);
    }
  });
});
