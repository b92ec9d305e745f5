/*
 * Drives UserListStore through cursor paging, its derived loading and error views, and the follow
 * toggle. Each test starts a load or toggle, releases its reply by hand through the scripted
 * repository, then awaits settle() so the store has taken the reply in before anything is checked.
 * Stores agree on who is followed only through the FollowStates they are given, so the test across
 * several lists hands one instance to all of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { settle } from "../../../test/async";
import { FollowStates } from "../model/follow_states";
import { GetUsersState } from "../model/state/user_states";
import { page, scriptedUserRepository, userModel } from "../testing/user_fixtures";
import { UserListStore } from "./user_list_store";

const stores: UserListStore[] = [];
afterEach(() => {
  // splice(0) returns the stores and empties the array in one step, so a later test does not stop
  // them again.
  for (const s of stores.splice(0)) s.stop();
});

/**
 * Each call gets its own FollowStates unless a test passes one to link several lists. The params
 * object is returned so that a test can check the store left it unchanged.
 */
function setUp(follows = new FollowStates(), params: Record<string, unknown> = { userId: "u1" }) {
  const repo = scriptedUserRepository();
  const store = new UserListStore(repo.repository, "https://api/followers", params, follows);
  stores.push(store);
  return { store, repo, params };
}

const fifteen = (prefix: string, isFollowing?: boolean) =>
  Array.from({ length: 15 }, (_, i) => userModel(`${prefix}${i}`, isFollowing));

describe("UserListStore paging", () => {
  it("sends the parameters with limit 15 and the cursor, leaving the caller's parameters as they were", async () => {
    const { store, repo, params } = setUp();
    // The load ends only when its page is answered, so the two run side by side. settle() comes
    // first because answerPage throws when no request is waiting yet.
    await Promise.all([store.loadMore(), settle().then(() => repo.answerPage(page(fifteen("a"), "c1")))]);
    await Promise.all([store.loadMore(), settle().then(() => repo.answerPage(page(fifteen("b"))))]);
    expect(repo.calls.map((c) => c.query)).toEqual([
      { userId: "u1", limit: 15 },
      { userId: "u1", limit: 15, offset: "c1" },
    ]);
    // The store adds limit and offset to a spread copy, and the fixture deletes undefined keys
    // from that same copy, so this object still holds userId alone.
    expect(params).toEqual({ userId: "u1" });
    expect(store.users).toHaveLength(30);
  });

  it("asks nothing during a load or after the last page", async () => {
    const { store, repo } = setUp();
    void store.loadMore();
    // The first load is still unanswered, so this one must return false at once instead of
    // queueing a second request.
    expect(await store.loadMore()).toBe(false);
    repo.answerPage(page(fifteen("a")));
    await settle();
    // The page held a full 15 users but no cursor: the missing cursor ends the list, not the
    // number of rows.
    expect(await store.loadMore()).toBe(false);
    expect(repo.calls).toHaveLength(1);
  });

  it("keeps the rows after a failed page, and the retry asks for the same cursor", async () => {
    const { store, repo } = setUp();
    void store.loadMore();
    // Answering without settle() works because loadMore reaches getUsers before it first yields.
    repo.answerPage(page(fifteen("a"), "c1"));
    await settle();
    void store.loadMore();
    repo.answerPage(GetUsersState.error("Both data and msg are null"));
    await settle();
    expect([store.users.length, store.addExtraItem, store.errorStore.errorMessage]).toEqual([
      15,
      true,
      "Both data and msg are null",
    ]);
    // Left unanswered, since only the recorded query matters: the failure did not move the cursor,
    // so "c1" is sent again.
    void store.loadMore({ fromRetry: true });
    expect(repo.calls.at(-1)?.query.offset).toBe("c1");
  });

  it.each([
    [
      "first page loading",
      [] as const,
      "ongoing",
      { showLoader: true, showFullScreenError: false, addExtraItem: false },
    ],
    [
      "first page failed",
      [] as const,
      "error",
      { showLoader: false, showFullScreenError: true, addExtraItem: false },
    ],
    [
      "later page loading",
      ["x"] as const,
      "ongoing",
      { showLoader: false, showFullScreenError: false, addExtraItem: true },
    ],
    [
      "later page failed",
      ["x"] as const,
      "error",
      { showLoader: false, showFullScreenError: false, addExtraItem: true },
    ],
  ])("derived views: %s", async (_name, first, then, expected) => {
    const { store, repo } = setUp();
    // A later page needs rows already shown and a cursor to go on from, so these cases load one
    // user with "c1" first.
    if (first.length > 0) {
      void store.loadMore();
      repo.answerPage(page([userModel("x")], "c1"));
      await settle();
    }
    // For the "ongoing" cases this request stays unanswered, and the views are read in the middle
    // of the load.
    void store.loadMore({ fromRetry: true });
    if (then === "error") {
      repo.answerPage(GetUsersState.error("down"));
      await settle();
    }
    expect({
      showLoader: store.showLoader,
      showFullScreenError: store.showFullScreenError,
      addExtraItem: store.addExtraItem,
    }).toEqual(expected);
  });
});

describe("UserListStore.toggleFollow", () => {
  it("ignores a second tap while one runs, flips on success and confirms a follow", async () => {
    const { store, repo } = setUp();
    void store.loadMore();
    repo.answerPage(page([userModel("a", false)]));
    await settle();
    const row = store.users[0]!;
    void store.toggleFollow(row);
    void store.toggleFollow(row);
    // toggles holds unanswered requests only, so it has to be counted before answerToggle takes
    // one out. The first tap marked the row "ongoing" before its first await, which is what turns
    // the second away.
    expect(repo.toggles).toHaveLength(1);
    expect(row.toggleRelationState?.kind).toBe("ongoing");
    repo.answerToggle();
    await settle();
    expect([row.follow?.isFollowing, row.toggleRelationState?.kind]).toEqual([true, "success"]);
    // The confirmation is read from errorMessage because messageStore is the same kind of message
    // holder as the failure stores.
    expect(store.messageStore.errorMessage).toBe("Successfully followed Name a");
  });

  it("keeps the follow state on failure and gives the error to the follow error store", async () => {
    const { store, repo } = setUp();
    void store.loadMore();
    repo.answerPage(page([userModel("a", false)]));
    await settle();
    const row = store.users[0]!;
    void store.toggleFollow(row);
    repo.answerToggle(ToggleRelationState.error("No connection"));
    await settle();
    expect([row.follow?.isFollowing, row.toggleRelationState?.kind]).toEqual([false, "error"]);
    expect(store.followErrorStore.errorMessage).toBe("No connection");
    expect(store.messageStore.errorMessage).toBe("");
  });

  it("a user followed in one list shows as followed in another, also in a page loaded later", async () => {
    const follows = new FollowStates();
    const one = setUp(follows);
    const two = setUp(follows);
    void one.store.loadMore();
    void two.store.loadMore();
    one.repo.answerPage(page([userModel("a", false)]));
    two.repo.answerPage(page([userModel("b", false), userModel("a", false)]));
    await settle();
    void one.store.toggleFollow(one.store.users[0]!);
    // The same user on the other screen cannot toggle while the first request runs.
    void two.store.toggleFollow(two.store.users[1]!);
    // The second list's row has no request of its own; what stops it is the follow state both
    // lists share.
    expect(two.repo.toggles).toHaveLength(0);
    one.repo.answerToggle();
    await settle();
    // The second store sent nothing: its row shows the flip made by the first store's toggle.
    expect(two.store.users[1]?.follow?.isFollowing).toBe(true);

    // A third list whose reply still says "not followed" (a stale page) shows the toggled state.
    const three = setUp(follows);
    void three.store.loadMore();
    three.repo.answerPage(page([userModel("a", false)]));
    await settle();
    expect(three.store.users[0]?.follow?.isFollowing).toBe(true);
  });

  it("lists entries without a follow state like the others", async () => {
    const { store, repo } = setUp();
    void store.loadMore();
    // Without isFollowing the fixture builds no follow entity, and loading the page must not
    // invent one.
    repo.answerPage(page([userModel("bare")]));
    await settle();
    expect(store.users.map((u) => [u.user?.id, u.follow])).toEqual([["bare", undefined]]);
  });
});
