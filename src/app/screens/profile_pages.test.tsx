/*
 * Checks that blocking a user from the profile store removes that user's posts from feeds that are
 * already loaded. Three feed stores are filled with the same mixed page, and a profile store for
 * c1 is built over the interactor of the same fixture. That shared interactor is the path the
 * block takes from the profile to the feeds, so the feeds have to be loaded before the block.
 */
import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { User } from "../../core/auth/model/user";
import { decode } from "../../core/network/schema";
import { GenericListState } from "../../core/paging/generic_list_state";
import { postSchema } from "../../features/feed/model/entity/post_entity";
import { PostState } from "../../features/feed/model/state/post_state";
import { contentPostJson, creatorJson } from "../../features/feed/testing/post_fixtures";
import { feedFixture } from "../../features/feed/testing/post_store_fixture";
import { FollowStates } from "../../features/users/model/follow_states";
import { GetProfileState } from "../../features/users/model/state/user_states";
import { ProfileStore } from "../../features/users/store/profile_store";
import { ProfileVisitorStore } from "../../features/users/store/profile_visitor_store";

// The profile's block reaches the shared feeds the app gives every screen.
describe("a block from a profile", () => {
  it("takes the user's posts out of every loaded feed and leaves the others", async () => {
    // Decodes new post objects on each call, one by c1 and one by c2, so the feeds do not share
    // post instances.
    const mixed = () =>
      PostState.success([
        decode(postSchema, contentPostJson("by-c1")),
        decode(postSchema, { ...contentPostJson("by-c2"), creator: creatorJson("c2") }),
      ]);
    const fixture = feedFixture({ page: mixed });
    const feeds = [
      fixture.global.getPostStore("feed-for-you"),
      fixture.global.getPostStore("feed-trending"),
      fixture.global.getPostStore("profile-feed", { creatorId: "c1" }),
    ];
    // Loaded one after another; a feed left empty would have nothing for the block to remove.
    for (const feed of feeds) if (feed.setLoading()) await feed.loadFeed();
    const follows = new FollowStates();
    const repository = {
      getCurrentUser: vi.fn(async () => undefined as unknown as User),
      getProfile: vi.fn(async () => GetProfileState.error("not needed")),
      toggleRelation: vi.fn(),
      getVisitors: vi.fn(async () => GenericListState.success([])),
    };
    // Takes `fixture.interactor` rather than a mock, since a mocked publish would end there and
    // leave the feeds as they were. The block is called without `start()`.
    const store = new ProfileStore(
      {
        authStore: { userId: "me" },
        userRepository: repository,
        authManager: { userStream: new ReplaySubject<User | null>(1) },
        postInteractor: fixture.interactor,
        analyticsLogger: Promise.resolve({ blockUser: vi.fn(), reportUser: vi.fn() }),
        followStates: follows,
        visitorStore: new ProfileVisitorStore(repository, follows),
        signOut: { run: vi.fn(async () => {}) },
        router: { replaceAll: vi.fn(async () => {}), pop: vi.fn(async () => {}), isOnTop: () => true },
      },
      "c1",
    );
    await store.blockUser();
    // The page function ignores which feed asks, so even the feed requested for creator c1 holds a
    // c2 post and keeps it.
    expect(feeds.map((f) => f.posts.map((p) => p.postId))).toEqual([["by-c2"], ["by-c2"], ["by-c2"]]);
  });
});
