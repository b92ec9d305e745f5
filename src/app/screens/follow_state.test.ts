/*
 * Checks that a follow made in one place shows in the others that share one FollowStates, and that
 * the follower count moves by one per toggle. A local `following` flag plays the server: a toggle
 * flips it, and the profile lookup reads it back. Feed stores, profile stores and a user list are
 * built over that flag, so a second request getting through would show as a wrong final state.
 * Tests load the feeds first, then toggle, then let pending work settle before they read any
 * store.
 */
import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { ToggleRelationState } from "../../core/auth/model/toggle_relation_state";
import { User } from "../../core/auth/model/user";
import { GenericListState } from "../../core/paging/generic_list_state";
import { PostState } from "../../features/feed/model/state/post_state";
import { feedFixture, posts } from "../../features/feed/testing/post_store_fixture";
import { FollowStates } from "../../features/users/model/follow_states";
import { GetProfileState } from "../../features/users/model/state/user_states";
import { ProfileStore } from "../../features/users/store/profile_store";
import { ProfileVisitorStore } from "../../features/users/store/profile_visitor_store";
import { UserListStore } from "../../features/users/store/user_list_store";
import { userModel } from "../../features/users/testing/user_fixtures";
import { deferred, settle } from "../../test/async";

/**
 * The server flips the relation on every toggle, so a screen showing a stale "Follow" would
 * unfollow. Two feeds, a profile and a user list over one server that flips like the real one.
 */
function world() {
  let following = false;
  const calls: { userId: string; wasFollowing: boolean | undefined }[] = [];
  let hold: Promise<void> | undefined;
  const toggleRelation = async (userId: string, wasFollowing?: boolean) => {
    // Recorded before the wait, so a held call is already counted while its flip is still to come.
    calls.push({ userId, wasFollowing });
    // `hold` is read when the call arrives: a gate has to be set before the toggle it should
    // delay, and clearing it does not release calls already waiting.
    if (hold) await hold;
    following = !following;
    return ToggleRelationState.success();
  };
  // This one instance goes to the feeds, the profile, its visitor store and the user list. With
  // separate instances a follow would stay in the store where it was made.
  const followStates = new FollowStates();
  const feeds = feedFixture({ page: () => PostState.success(posts("a", "b")), followStates });
  feeds.deps.userRepository.toggleRelation = toggleRelation;
  const repository = {
    getCurrentUser: vi.fn(),
    getProfile: vi.fn(async () =>
      GetProfileState.success(
        new User({ id: "c1", name: "Bilal", followerCount: 10, relation: { follow: following } }),
      ),
    ),
    toggleRelation,
    getVisitors: vi.fn(async () => GenericListState.success([])),
    getUsers: vi.fn(),
  };
  // Builds a new store for user c1 on every call, and its profile lookup reports the relation as
  // of that moment with a fixed count of 10. Calling this before or after a toggle therefore
  // changes what the header starts from.
  const profile = () =>
    new ProfileStore(
      {
        authStore: { userId: "me" },
        userRepository: repository,
        authManager: { userStream: new ReplaySubject<User | null>(1) },
        postInteractor: { publishBlockedCreator: vi.fn() },
        analyticsLogger: Promise.resolve({ blockUser: vi.fn(), reportUser: vi.fn() }),
        followStates,
        visitorStore: new ProfileVisitorStore(repository, followStates),
        signOut: { run: vi.fn(async () => {}) },
        router: { replaceAll: vi.fn(async () => {}), pop: vi.fn(async () => {}), isOnTop: () => false },
      },
      "c1",
    );
  return {
    feeds,
    followStates,
    repository,
    profile,
    calls,
    serverFollows: () => following,
    holdCalls: (p: Promise<void> | undefined) => {
      hold = p;
    },
  };
}

async function loaded(w: ReturnType<typeof world>, feedId: string) {
  const store = w.feeds.global.getPostStore(feedId);
  // `setLoading()` tells whether a load may begin; the feed is fetched only when it says yes.
  if (store.setLoading()) await store.loadFeed();
  return store;
}

describe("one follow state per user for the whole run", () => {
  it("a follow on one feed shows on another feed and on the profile, whose next toggle is an unfollow counted once", async () => {
    const w = world();
    const forYou = await loaded(w, "feed-for-you");
    const followingTab = await loaded(w, "feed-following");
    forYou.actions.toggleFollow(forYou.posts[0]!);
    await settle();
    expect(w.serverFollows()).toBe(true);
    // Only the first card of the other feed was tapped, yet both cards here turn, because the
    // state belongs to the creator and not to the post.
    expect(followingTab.posts.map((p) => p.follow?.isFollowing)).toEqual([true, true]);
    expect(followingTab.messageStore.errorMessage).toBeFalsy();

    const profile = w.profile();
    profile.start();
    await settle();
    // The profile loads after the follow, so the fetched 10 stands as it is; adding the earlier
    // follow to it would give 11.
    expect([profile.user?.relation?.follow, profile.user?.followerCount]).toEqual([true, 10]);
    // Unfollow from the profile: every card follows, the count moves once.
    await profile.toggleFollow();
    // The second call must say `true`: the profile knew of the follow made on the feed and sent an
    // unfollow.
    expect(w.calls.map((c) => c.wasFollowing)).toEqual([false, true]);
    expect([w.serverFollows(), profile.user?.relation?.follow, profile.user?.followerCount]).toEqual([
      false,
      false,
      9,
    ]);
    expect(forYou.posts.map((p) => p.follow?.isFollowing)).toEqual([false, false]);
    profile.stop();
  });

  it("a card's follow on the open profile moves the header and its count once", async () => {
    const w = world();
    const profile = w.profile();
    profile.start();
    await settle();
    const feed = await loaded(w, "profile-feed");
    feed.actions.toggleFollow(feed.posts[1]!);
    await settle();
    // Here the profile loaded before the follow, so its 10 becomes 11.
    expect([profile.user?.relation?.follow, profile.user?.followerCount]).toEqual([true, 11]);
    // The header now offers the unfollow; it is sent as one, and the count comes back once.
    await profile.toggleFollow();
    expect([w.serverFollows(), profile.user?.followerCount, feed.posts[0]?.follow?.isFollowing]).toEqual([
      false,
      10,
      false,
    ]);
    profile.stop();
  });

  it("a toggle from anywhere is refused while one runs for the same user", async () => {
    const w = world();
    const feed = await loaded(w, "feed-for-you");
    const other = await loaded(w, "feed-following");
    const gate = deferred<void>();
    // The gate keeps the first toggle running while the three other places try theirs.
    w.holdCalls(gate.promise);
    feed.actions.toggleFollow(feed.posts[0]!);
    other.actions.toggleFollow(other.posts[1]!);
    const profile = w.profile();
    profile.start();
    await settle();
    // The race with `settle()` keeps the test from hanging on the closed gate should this toggle
    // be sent instead of refused.
    await Promise.race([profile.toggleFollow(), settle()]);
    const list = new UserListStore(w.repository, "following", {}, w.followStates);
    await Promise.race([list.toggleFollow(userModel("c1", false)), settle()]);
    expect(other.posts[1]?.follow?.inProgress).toBe(true);
    gate.resolve();
    await settle();
    // One call flips false to true. Had all four gone through, the flag would have flipped back to
    // false.
    expect([w.calls.length, w.serverFollows(), other.posts[1]?.follow?.isFollowing]).toEqual([1, true, true]);
    expect(profile.user?.followerCount).toBe(11);
    profile.stop();
  });
});
