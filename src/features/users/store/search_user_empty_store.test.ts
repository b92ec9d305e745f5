/*
 * Exercises the user picker's store against a scripted repository whose replies each test releases
 * by hand. Tests follow one pattern: build a store in a given mode, act on it, answer the recorded
 * request, let promises settle, then compare state. They cover loading and paging the starting
 * set, the values derived from mode and search, selection by user id, and the shared follow state.
 * Built stores are collected so that they can be stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { settle } from "../../../test/async";
import type { SearchRepository } from "../data/search_repo";
import { FollowStates } from "../model/follow_states";
import type { SearchUserWithEmptyScreenState } from "../model/search_modes";
import { SearchUserState } from "../model/state/search_user_state";
import { page, scriptedUserRepository, userModel } from "../testing/user_fixtures";
import { SearchUserEmptyStore } from "./search_user_empty_store";
import { SearchUserStore } from "./search_user_store";

const stores: SearchUserEmptyStore[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its stores, so the next test does not stop
  // them a second time.
  for (const s of stores.splice(0)) s.stop();
});

/**
 * One `FollowStates` goes to both the search store and the picker, and is returned so that a test
 * can register a follow object in it. The default search answers with an empty success.
 */
function pickerStore(
  mode: SearchUserWithEmptyScreenState,
  suggested = true,
  search: Pick<SearchRepository, "searchUser"> = {
    searchUser: vi.fn(async () => SearchUserState.success([])),
  },
) {
  const repo = scriptedUserRepository();
  const follows = new FollowStates();
  const store = new SearchUserEmptyStore(
    { userId: "me" },
    new SearchUserStore(search, follows),
    repo.repository,
    follows,
    mode,
    suggested,
  );
  stores.push(store);
  return { store, repo, follows };
}

describe("SearchUserEmptyStore starting set", () => {
  it.each([
    [true, /user-service\/v1\/suggested-users$/],
    [false, /user-relation-service\/v2\/following$/],
  ])("suggested %s asks its list with the signed-in user's id and limit 15", (suggested, url) => {
    const { store, repo } = pickerStore("search", suggested);
    store.start();
    // Nothing is awaited after `start()`: the request has to be recorded within that call.
    expect(repo.calls).toEqual([{ url: expect.stringMatching(url), query: { userId: "me", limit: 15 } }]);
  });

  it("pages the starting set by scrolling only while the search is closed", async () => {
    const { store, repo } = pickerStore("search");
    store.start();
    repo.answerPage(
      page(
        Array.from({ length: 15 }, (_, i) => userModel(`u${i}`)),
        "c1",
      ),
    );
    await settle();
    store.setSearching(true);
    // This can be awaited without an answer because the store returns early while searching, so
    // the count stays at the one request from `start()`.
    await store.loadMoreEmptyState();
    expect(repo.calls).toHaveLength(1);
    store.setSearching(false);
    // Left unawaited, since no reply is scripted for this second page; only the cursor sent
    // matters.
    void store.loadMoreEmptyState();
    expect(repo.calls.at(-1)?.query.offset).toBe("c1");
  });

  it("retries a failed first page", async () => {
    const { store, repo } = pickerStore("search");
    store.start();
    repo.answerPage({ kind: "error", msg: "Both data and msg are null" });
    await settle();
    expect([store.hasError, store.addExtraItem, store.errorMessage]).toEqual([
      true,
      true,
      "Both data and msg are null",
    ]);
    // The retry goes through `loadUsers`, which passes `fromRetry`, unlike the scrolling path.
    void store.loadUsers();
    expect(repo.calls).toHaveLength(2);
  });
});

describe("SearchUserEmptyStore derived values", () => {
  // `select_multiple` keeps its header even while searching, so row 1 maps to user 0 through the
  // offset of -1. `select_single` loses it, and row 0 is then user 0.
  it.each([
    // mode, searching -> showHeader, itemOffset, canGoBack
    ["search", false, true, -1, true],
    ["search", true, false, 0, false],
    ["select_single", true, false, 0, false],
    ["select_multiple", true, true, -1, false],
  ] as const)("%s while searching %s", (mode, searching, showHeader, itemOffset, canGoBack) => {
    const { store } = pickerStore(mode);
    store.setSearching(searching);
    expect([store.showHeader, store.itemOffset, store.canGoBack]).toEqual([
      showHeader,
      itemOffset,
      canGoBack,
    ]);
  });
});

describe("SearchUserEmptyStore selection", () => {
  it("selects in select_multiple only; the same user again is deselected; done shows from the first", () => {
    const single = pickerStore("select_single").store;
    single.selectUser(userModel("a"));
    expect(single.selectedUsers).toHaveLength(0);

    const { store } = pickerStore("select_multiple");
    const listed = userModel("a");
    store.selectUser(listed);
    expect([store.showFinishButton, listed.user?.selectedByMe]).toEqual([true, true]);
    // The same user found by the search is another entry with the same id.
    const found = userModel("a");
    // `found` is a separate object, so the match must be made by id. The flag on `listed` is
    // cleared too, because the entry removed from the selection is `listed` itself.
    store.selectUser(found);
    expect([store.selectedUsers.length, store.showFinishButton, listed.user?.selectedByMe]).toEqual([
      0,
      false,
      false,
    ]);
  });
});

describe("SearchUserEmptyStore.toggleFollow", () => {
  it("flips the follow state only on success and shares it with every list", async () => {
    const { store, repo, follows } = pickerStore("select_single");
    const model = userModel("a", false);
    const follow = model.follow!;
    // Registers this very object as the shared state for "a", so the checks on `follow` below see
    // what the toggle changes.
    follows.adopt("a", follow);
    void store.toggleFollow(model.user!, follow);
    // The first request is still unanswered, so this second tap must be refused: one toggle is
    // recorded, not two.
    void store.toggleFollow(model.user!, follow);
    expect(repo.toggles).toHaveLength(1);
    repo.answerToggle(ToggleRelationState.error("offline"));
    await settle();
    expect([follow.isFollowing, store.followErrorStore.errorMessage]).toEqual([false, "offline"]);
    // A failure must not leave the user locked: the same toggle is accepted again and this time
    // succeeds.
    void store.toggleFollow(model.user!, follow);
    repo.answerToggle();
    await settle();
    expect([follow.isFollowing, follows.wasToggled("a"), store.messageStore.errorMessage]).toEqual([
      true,
      true,
      "Successfully followed Name a",
    ]);
  });
});
