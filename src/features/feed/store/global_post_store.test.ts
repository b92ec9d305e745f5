/*
 * Checks how feeds map to shared stores and how updates on the post bus reach them. The first
 * group covers the keys, the reuse of a store and what sign-out leaves behind; the second loads
 * several feeds from a fake page source, publishes on the interactor and compares the lists that
 * result.
 */
import { describe, expect, it } from "vitest";
import { PostState } from "../model/state/post_state";
import { feedFixture, posts } from "../testing/post_store_fixture";
import { postStoreKey } from "./global_post_store";
import type { PostStore } from "./post_store";

/**
 * A post without an id shows as "-", so it can still be seen in an expected list.
 */
const ids = (store: PostStore) => store.posts.map((p) => p.postId ?? "-");

/**
 * `setLoading` decides whether a load may start, and `loadFeed` runs only when it agrees. Calling
 * this again asks for the next page.
 */
async function load(store: PostStore) {
  if (store.setLoading()) await store.loadFeed();
}

describe("GlobalPostStore", () => {
  // Covers the odd values: no parameters leave a bare trailing "_", an array is written in
  // brackets, and an undefined value becomes "null" rather than vanishing, which keeps the later
  // values in their places.
  it.each([
    ["profile-feed", { creatorId: "u1" }, "profile-feed_u1"],
    ["t", undefined, "t_"],
    ["post-cards", { postIds: ["p1", "p2"] }, "post-cards_[p1, p2]"],
    ["more-like-this-feed", { challengeId: undefined, postId: "p" }, "more-like-this-feed_null_p"],
  ])("keys %s %j as %s", (feedId, params, key) => {
    expect(postStoreKey(feedId, params)).toBe(key);
  });

  it("hands one store per feed id and parameter values, whatever the names", () => {
    const { global } = feedFixture();
    const a = global.getPostStore("submission-feed", { challengeId: "c1", live: "true" });
    expect(global.getPostStore("submission-feed", { id: "c1", x: "true" })).toBe(a);
    // The order of the values counts: these give submission-feed_true_c1, not
    // submission-feed_c1_true.
    expect(global.getPostStore("submission-feed", { live: "true", challengeId: "c1" })).not.toBe(a);
  });

  it("clears and stops every store at sign-out: the next lookup is a new, empty store that alone hears the bus", async () => {
    const { global, interactor } = feedFixture({ page: () => PostState.success(posts("a")) });
    const old = global.getPostStore("feed-for-you");
    await load(old);
    global.clear();
    const fresh = global.getPostStore("feed-for-you");
    expect([fresh === old, ids(old), ids(fresh)]).toEqual([false, [], []]);
    // Both stores get a post b of their own, so the only difference left is whether the store
    // still listens to the bus.
    fresh.setStartPost(posts("b")[0]);
    old.setStartPost(posts("b")[0]);
    interactor.publishPostUpdate({ action: "UPDATE", postId: "b", countDelta: 5 });
    // The fixture's post starts with 1 comment: the fresh store adds 5 and shows 6, while the
    // stopped one stays at 1.
    expect([fresh.posts[0]?.comment?.count, old.posts[0]?.comment?.count]).toEqual([6, 1]);
  });
});

describe("the post bus", () => {
  async function threeFeeds() {
    const fixture = feedFixture({
      // Both profile feeds get p1 alone and the other feed gets p1 and p2, so p1 comes first in
      // all three.
      page: (call) => PostState.success(posts(...(call.feedId === "profile-feed" ? ["p1"] : ["p1", "p2"]))),
    });
    const { global } = fixture;
    const feeds = [
      global.getPostStore("feed-for-you"),
      global.getPostStore("profile-feed", { creatorId: "me" }),
      global.getPostStore("profile-feed", { creatorId: "me", tab: "videos" }),
    ];
    for (const f of feeds) await load(f);
    return { ...fixture, feeds };
  }

  it("raises a post's comment count in every loaded feed", async () => {
    const { feeds, interactor } = await threeFeeds();
    interactor.publishPostUpdate({ action: "UPDATE", postId: "p1", countDelta: 1 });
    expect(feeds.map((f) => f.posts[0]?.comment?.count)).toEqual([2, 2, 2]);
  });

  it("adds a new post to the own profile feed with exactly those parameters, once", async () => {
    const { feeds, interactor } = await threeFeeds();
    const [created] = posts("new");
    const meta = {
      action: "ADD" as const,
      post: created,
      feedId: "profile-feed",
      feedParams: { creatorId: "me" },
    };
    interactor.publishPostUpdate(meta);
    // Published a second time on purpose: the post is already in the list, so it must not be added
    // again.
    interactor.publishPostUpdate(meta);
    // The videos tab shares the feed id and creator but has one more parameter, so it does not
    // match and stays unchanged.
    expect(feeds.map(ids)).toEqual([["p1", "p2"], ["new", "p1"], ["p1"]]);
  });

  it("keeps a new post from showing twice when a later page carries it", async () => {
    let page = 0;
    const { global, interactor } = feedFixture({
      // The first page carries the cursor "c2", so a second load is possible; that page repeats
      // the post which the bus has added in between.
      page: () =>
        page++ === 0 ? PostState.success(posts("p1"), "c2") : PostState.success(posts("new", "p2")),
    });
    const store = global.getPostStore("profile-feed", { creatorId: "me" });
    await load(store);
    interactor.publishPostUpdate({
      action: "ADD",
      post: posts("new")[0],
      feedId: "profile-feed",
      feedParams: { creatorId: "me" },
    });
    await load(store);
    expect(ids(store)).toEqual(["new", "p1", "p2"]);
  });

  it("takes a blocked creator's posts out of every store; posts of theirs without an id stay", async () => {
    // `null` makes a post without an id. Blocking c1 removes a and b from both stores, and the
    // post without an id remains as "-".
    const { global, interactor } = feedFixture({ page: () => PostState.success(posts("a", null, "b")) });
    const stores = [
      global.getPostStore("feed-for-you"),
      global.getPostStore("challenge-feed", { live: "true" }),
    ];
    for (const s of stores) await load(s);
    interactor.publishBlockedCreator("c1");
    expect(stores.map(ids)).toEqual([["-"], ["-"]]);
  });
});
