/*
 * Checks how InstaFeedStore settles and updates its facebookLinked flag, and what it asks of its
 * repository. setUp builds a started store over a fake feed of two pages and hands back the stream
 * that plays the signed-in user. The flag stays undefined until a first page is requested, so the
 * tests that publish users load one before they do.
 */
import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { User, type UserData } from "../../../core/auth/model/user";
import { GenericListState } from "../../../core/paging/generic_list_state";
import type { InstagramFeedEntity } from "../model/entity/instagram_feed_entity";
import { InstaFeedStore } from "./insta_feed_store";

const FACEBOOK = { facebook: { pages: [], selectedPageId: "p" } };

function setUp(userId: string, signedIn: Partial<UserData> | null, mediaType?: string) {
  const userStream = new ReplaySubject<User | null>(1);
  // A null profile means nobody is signed in. Otherwise the id is "me" unless the profile
  // overrides it, so a store made for "me" shows the user's own posts.
  const user = signedIn ? new User({ id: "me", ...signedIn }) : null;
  const auth = { user: Promise.resolve(user), userStream };
  // The second post has no id, which the key test below relies on.
  const posts: InstagramFeedEntity[] = [{ id: "a" }, { mediaType: "IMAGE" }];
  // One page with a cursor, then the last page.
  const loadFeed = vi.fn(async (_c: string, offset?: string, _m?: string) =>
    GenericListState.success(posts, offset === undefined ? "next" : undefined),
  );
  const store = new InstaFeedStore({ loadFeed }, auth, userId, mediaType);
  store.start();
  return { store, loadFeed, userStream };
}

describe("InstaFeedStore", () => {
  it.each([
    ["the own posts with Facebook linked", "me", { socials: FACEBOOK }, true],
    ["the own posts without Facebook", "me", { socials: { instagram: { username: "x" } } }, false],
    ["another creator's posts", "other", { socials: FACEBOOK }, false],
    ["nobody signed in", "me", null, false],
  ])("%s: facebookLinked is %s", async (_what, userId, signedIn, linked) => {
    const { store } = setUp(userId, signedIn);
    expect(store.facebookLinked).toBeUndefined();
    await store.loadMore();
    expect(store.facebookLinked).toBe(linked);
  });

  it("turns facebookLinked on when the own user links Facebook meanwhile, and stops following at stop", async () => {
    const { store, userStream } = setUp("me", {});
    await store.loadMore();
    expect(store.facebookLinked).toBe(false);
    // The store compares ids before it looks at Facebook, so a linked stranger leaves the flag
    // off.
    userStream.next(new User({ id: "someone-else", socials: FACEBOOK }));
    expect(store.facebookLinked).toBe(false);
    userStream.next(new User({ id: "me", socials: FACEBOOK }));
    expect(store.facebookLinked).toBe(true);
    store.stop();
    // This user has no Facebook, so a live subscription would turn the flag to false; a flag still
    // true shows that stop ended it.
    userStream.next(new User({ id: "me" }));
    expect(store.facebookLinked).toBe(true);
  });

  it("turns facebookLinked off once nobody is signed in", async () => {
    // The empty profile matters: the store follows the stream only when the first page finds the
    // own user without Facebook.
    const { store, userStream } = setUp("me", {});
    await store.loadMore();
    userStream.next(new User({ id: "me", socials: FACEBOOK }));
    expect(store.facebookLinked).toBe(true);
    userStream.next(null);
    expect(store.facebookLinked).toBe(false);
    store.stop();
  });

  it("asks its repository with its creator and media type, and keys a post without id by one stable key", async () => {
    const { store, loadFeed } = setUp("me", {}, "reel");
    await store.loadMore();
    // The test calls loadMore once and the request for cursor "next" follows without another call,
    // so the count is polled.
    await vi.waitFor(() => expect(loadFeed).toHaveBeenCalledTimes(2));
    expect(loadFeed.mock.calls).toEqual([
      ["me", undefined, "reel"],
      ["me", "next", "reel"],
    ]);
    // The same two records again: upserted in place, not listed twice.
    expect(store.items).toHaveLength(2);
    expect(store.keyOf(store.items[1] as InstagramFeedEntity)).toBe(
      store.keyOf(store.items[1] as InstagramFeedEntity),
    );
    // Making a key must not write an id into the post itself.
    expect(store.items[1]?.id).toBeUndefined();
  });
});
