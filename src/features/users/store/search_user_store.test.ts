/*
 * Checks the debounced user search with fake timers and replies released by hand. Typing starts a
 * wait, advancing the clock sends the request, and resolving its deferred delivers the answer, so
 * a test can place a keystroke, `clear` or `stop` at an exact point between those steps. The cases
 * cover which requests are sent, which replies are dropped, what a failure leaves on screen and
 * which cursor a retry carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../../../test/async";
import { FollowStates } from "../model/follow_states";
import { SearchUserState } from "../model/state/search_user_state";
import { userModel } from "../testing/user_fixtures";
import { SEARCH_DEBOUNCE_MS, SearchUserStore } from "./search_user_store";

/** A search repository whose replies are released by hand, in any order. */
function setUp() {
  // Each call keeps its own deferred next to its arguments, which lets `calls[1]` be answered
  // before `calls[0]`.
  const calls: {
    term: string;
    cursor: string | undefined;
    reply: ReturnType<typeof deferred<SearchUserState>>;
  }[] = [];
  const repository = {
    searchUser: vi.fn((term: string, cursor?: string) => {
      const reply = deferred<SearchUserState>();
      calls.push({ term, cursor, reply });
      return reply.promise;
    }),
  };
  const store = new SearchUserStore(repository, new FollowStates());
  return { store, calls };
}

const found = (...ids: string[]) => ids.map((id) => userModel(id, false));

// The fake clock must be in place before a store schedules its wait; otherwise advancing the time
// would not fire it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SearchUserStore typing", () => {
  it("typed fast, 'abc' sends one request 200 ms after the last key", async () => {
    const { store, calls } = setUp();
    for (const term of ["a", "ab", "abc"]) {
      store.setSearchTerm(term);
      await vi.advanceTimersByTimeAsync(50);
    }
    // The keys fall at 0, 50 and 100 ms and the loop ends at 150. Advancing 149 more reaches 299,
    // which is 199 ms after the last key; the next millisecond completes the 200.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 51);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => [c.term, c.cursor])).toEqual([["abc", undefined]]);
  });

  it("one character empties the results and cancels the waiting search; the term stays", async () => {
    const { store, calls } = setUp();
    store.setSearchTerm("ab");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Fills the list and sets a cursor first, so the empty values checked at the end prove a reset
    // rather than an untouched store.
    calls[0]?.reply.resolve(SearchUserState.success(found("u1"), "c1"));
    await settle();
    store.setSearchTerm("abc");
    // "abc" is still waiting here. The single character cancels it, so the call count stays at
    // one, yet `searchTerm` keeps "abc" and does not become "a".
    store.setSearchTerm("a");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(1);
    expect([store.userEntities.length, store.users.length, store.offset, store.searchTerm]).toEqual([
      0,
      0,
      undefined,
      "abc",
    ]);
  });

  it("a slow 'ab' reply arriving after 'abc' changes nothing", async () => {
    const { store, calls } = setUp();
    store.setSearchTerm("ab");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    store.setSearchTerm("abc");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[1]?.reply.resolve(SearchUserState.success(found("abc1"), "c-abc"));
    await settle();
    // The late reply differs in both entries and cursor, so applying either part of it would show:
    // two users instead of one, or a lost "c-abc".
    calls[0]?.reply.resolve(SearchUserState.success(found("ab1", "ab2")));
    await settle();
    expect([store.userEntities.map((m) => m.user?.id), store.offset]).toEqual([["abc1"], "c-abc"]);
  });

  it.each([
    ["the term falls under two characters", (s: SearchUserStore) => s.setSearchTerm("a")],
    ["clear", (s: SearchUserStore) => s.clear()],
  ])("a reply arriving after %s is dropped", async (_name, act) => {
    const { store, calls } = setUp();
    store.setSearchTerm("ab");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The request has already left, so cancelling the wait cannot help; the reply itself has to be
    // ignored. The state must also return to "pending" rather than stay on loading.
    act(store);
    calls[0]?.reply.resolve(SearchUserState.success(found("u1")));
    await settle();
    expect([store.userEntities.length, store.apiState.kind]).toEqual([0, "pending"]);
  });

  it("clear right after a keystroke leaves the waiting search, which fills the lists again", async () => {
    const { store, calls } = setUp();
    store.setSearchTerm("ab");
    // Unlike a one-character term, `clear` does not cancel a search that is still waiting. The
    // request goes out after the full delay and its reply counts as current.
    store.clear();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[0]?.reply.resolve(SearchUserState.success(found("u1")));
    await settle();
    expect(store.userEntities.map((m) => m.user?.id)).toEqual(["u1"]);
  });
});

describe("SearchUserStore results", () => {
  it("gives mention maps with the handle as display, and the entries", async () => {
    const { store, calls } = setUp();
    store.setSearchTerm("as");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[0]?.reply.resolve(SearchUserState.success(found("u1")));
    await settle();
    // `display` repeats the handle, not the name.
    expect(store.users).toEqual([{ id: "u1", name: "Name u1", handle: "h_u1", display: "h_u1" }]);
  });

  it("a failed search keeps the shown results; Retry sends the current term's cursor", async () => {
    const { store, calls } = setUp();
    store.setSearchTerm("ab");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[0]?.reply.resolve(SearchUserState.success(found("u1"), "ab-cursor"));
    await settle();
    store.setSearchTerm("xy");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[1]?.reply.resolve(SearchUserState.error("Both data and message are null"));
    await settle();
    // The one entry left is `u1` from the "ab" search, shown together with the error of "xy";
    // `addExtraItem` is true for the error row.
    expect([store.userEntities.length, store.errorStore.errorMessage, store.addExtraItem]).toEqual([
      1,
      "Both data and message are null",
      true,
    ]);
    // Not awaited, because `calls[2]` is never answered.
    void store.searchUser();
    // Not the cursor "ab" left behind: "xy" starts from its first page.
    expect(calls[2]).toMatchObject({ term: "xy", cursor: undefined });
  });

  it("after a forced search without a cursor, a search without force does nothing", async () => {
    const { store, calls } = setUp();
    store.setSearchTerm("ab");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[0]?.reply.resolve(SearchUserState.success(found("u1")));
    await settle();
    // The first page came back without a cursor, so there is no next page to ask for. The call
    // resolves by itself, and awaiting it would hang if a request were sent.
    await store.searchUser();
    expect(calls).toHaveLength(1);
  });

  it("stop cancels the waiting search", async () => {
    const { store, calls } = setUp();
    store.setSearchTerm("ab");
    // Stops inside the debounce window, then advances twice the delay to show that the wait was
    // cancelled and not merely postponed.
    store.stop();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(0);
  });
});
