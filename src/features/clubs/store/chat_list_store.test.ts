/*
 * Exercises the chat list store against a scripted repository and a real chat bus: paging,
 * refreshing, reordering rows, clearing unread markers and reacting to tab switches. A load is
 * awaited directly, while after a bus or route event the test awaits `settle` before it looks at
 * the rows. The offsets recorded by the fake repository show which requests were made, and rows
 * are compared by id. Stores are gathered in a shared array so that each can be stopped when its
 * test ends.
 */
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { deferred, settle } from "../../../test/async";
import { ChatListInteractor } from "../../chat/data/chat_list_interactor";
import { GetChatListState } from "../../chat/model/state/chat_states";
import { chatPage, chatWrapper } from "../testing/chat_fixtures";
import { ChatListStore } from "./chat_list_store";

/** A chat repository whose answers come from `script` in order; `hold` keeps the next one open. */
function fakeChats(script: GetChatListState[]) {
  // One entry per request; `undefined` stands for the first page, so the array shows both how many
  // requests went out and with which cursor.
  const calls: (string | undefined)[] = [];
  // Indexed by call number and mostly holes: a call without a gate awaits `undefined` and simply
  // goes on.
  const gates: Promise<void>[] = [];
  let step = 0;
  return {
    calls,
    hold() {
      const gate = deferred<void>();
      // The gate is stored under the number of the next call, so `hold` must come before the load
      // it should stop. After one finished load `step` is 1, and only the second request waits.
      gates[step] = gate.promise;
      return gate.resolve;
    },
    getChats: async (offset?: string): Promise<GetChatListState> => {
      // The number is taken before the await, so overlapping calls keep their own answers even
      // when an earlier one is still held.
      const at = step++;
      calls.push(offset);
      await gates[at];
      // The last answer repeats once the script runs out: with one entry, the third call has `at`
      // 2 and reads index 0. A script therefore needs at least one entry.
      return script[Math.min(at, script.length - 1)]!;
    },
  };
}

const ids = (store: ChatListStore) => store.chats.map((w) => w.chat.id);
let stores: ChatListStore[] = [];

function make(script: GetChatListState[]) {
  const repository = fakeChats(script);
  const bus = new ChatListInteractor();
  const store = new ChatListStore(repository, bus);
  // The bus is subscribed to in `start`, so an event sent before this would not reach the rows.
  store.start();
  stores.push(store);
  return { repository, bus, store };
}

afterEach(() => {
  // Runs after failed tests too. The tab test has already stopped its store by now, so `stop` must
  // bear a second call.
  for (const s of stores) s.stop();
  stores = [];
});

/**
 * A function rather than a constant, so each test asks for its own page: the store writes updates
 * into the row objects themselves.
 */
const page1 = () => GetChatListState.success(chatPage("a", 10), "cursor-10");
const page2 = () => GetChatListState.success(chatPage("b", 10), "cursor-20");

describe("paging ten chats at a time", () => {
  // Both stores end with zero rows; only the kind of the last answer tells the empty state from
  // the error screen.
  it("a first page without chats is the empty state; a failed one is the full-screen error", async () => {
    const empty = make([GetChatListState.success([], undefined)]).store;
    await empty.loadChats(false);
    expect([empty.showEmptyState, empty.showLoader, empty.showFullScreenError]).toEqual([true, false, false]);

    const failed = make([GetChatListState.error("Both data and message are null")]).store;
    await failed.loadChats(false);
    expect([failed.showEmptyState, failed.showFullScreenError]).toEqual([false, true]);
    expect(failed.errorStore.errorMessage).toBe("Both data and message are null");
  });

  it("follows the cursor and stops after a page without one", async () => {
    const { repository, store } = make([page1(), GetChatListState.success(chatPage("b", 4), undefined)]);
    await store.loadChats(false);
    await store.loadChats(false);
    expect(store.chats).toHaveLength(14);
    expect(store.canLoadMore()).toBe(false);
    // The second page brought no cursor, so this load must not reach the repository: the calls
    // stay at two and the rows at 10 + 4 = 14.
    await store.loadChats(false);
    expect(repository.calls).toEqual([undefined, "cursor-10"]);
  });

  it("a failed second page keeps rows and cursor, shows the tail row, and the next load resends that cursor", async () => {
    const { repository, store } = make([
      page1(),
      GetChatListState.error("Connection timeout with API server"),
      page2(),
    ]);
    await store.loadChats(false);
    await store.loadChats(false);
    expect(store.chats).toHaveLength(10);
    expect(store.offset).toBe("cursor-10");
    expect(store.addExtraItem).toBe(true);
    expect(store.errorStore.errorMessage).toBe("Connection timeout with API server");
    // `loadChats(false)` loads with `fromRetry` set, so it doubles as the retry after an error.
    // The failure did not move the cursor, hence "cursor-10" appears twice in the calls.
    await store.loadChats(false);
    expect(repository.calls).toEqual([undefined, "cursor-10", "cursor-10"]);
    expect(store.chats).toHaveLength(20);
    expect(store.addExtraItem).toBe(false);
  });

  it.each([
    {
      name: "a refresh that succeeds replaces the rows and takes the new cursor",
      answer: GetChatListState.success(chatPage("n", 10), "cursor-n"),
      rows: chatPage("n", 10).map((w) => w.chat.id),
      offset: "cursor-n",
      state: "success",
    },
    {
      name: "a refresh that fails keeps the old rows and cursor and ends in error",
      answer: GetChatListState.error("Received invalid status code: 502"),
      rows: chatPage("a", 10).map((w) => w.chat.id),
      offset: "cursor-10",
      state: "error",
    },
  ])("$name", async ({ answer, rows, offset, state }) => {
    const { repository, store } = make([page1(), answer]);
    await store.loadChats(false);
    // The first load used call 0, so this gate holds the refresh and lets the test look at the
    // store while the answer is still out.
    const release = repository.hold();
    const running = store.loadChats(true);
    // During the refresh the old rows stay and the tail row shows; nothing is replaced until the
    // answer arrives.
    expect(store.chats).toHaveLength(10);
    expect(store.addExtraItem).toBe(true);
    release();
    await running;
    expect(ids(store)).toEqual(rows);
    expect(store.offset).toBe(offset);
    expect(store.apiState.kind).toBe(state);
    expect(repository.calls).toEqual([undefined, undefined]);
  });

  it("a refresh supersedes a page on its way: the stale page is dropped", async () => {
    const { repository, store } = make([
      page1(),
      page2(),
      GetChatListState.success(chatPage("n", 2), undefined),
    ]);
    await store.loadChats(false);
    const release = repository.hold();
    // This page takes script entry 1 and waits at the gate; the refresh takes entry 2 and has no
    // gate of its own. If the late page were still applied, "b" rows would appear among n1 and n2.
    const stale = store.loadChats(false);
    const refresh = store.loadChats(true);
    release();
    await Promise.all([stale, refresh]);
    expect(ids(store)).toEqual(["n1", "n2"]);
    expect(repository.calls).toEqual([undefined, "cursor-10", undefined]);
  });

  it("clear forgets every row, so the next load shows the full-screen loader", async () => {
    const { repository, store } = make([page1(), page1()]);
    await store.loadChats(false);
    // The second answer has the same ids as the first. Had `clear` left the old rows known, the
    // store's skip rule would drop all ten again, so the final length checks that as well.
    store.clear();
    const release = repository.hold();
    const running = store.loadChats(false);
    expect(store.showLoader).toBe(true);
    release();
    await running;
    expect(store.chats).toHaveLength(10);
  });
});

describe("following the chat bus", () => {
  it("an update of the fifth row moves it to the first with its new values; the others keep their order", async () => {
    const { bus, store } = make([page1()]);
    await store.loadChats(false);
    const fifth = store.chats[4]!;
    // Set by hand to show that a field the update does not carry keeps its value.
    fifth.chat.sideText = "2";
    bus.onUpdateChat({ chatId: "a5", updatedAt: 1_800_000_000_000, chatText: "You: on my way" });
    await settle();
    expect(ids(store)).toEqual(["a5", "a1", "a2", "a3", "a4", "a6", "a7", "a8", "a9", "a10"]);
    // The row is the same object, moved and changed in place, so whoever holds it sees the new
    // values.
    expect(store.chats[0]).toBe(fifth);
    expect(fifth.chat.updatedAt).toBe(1_800_000_000_000);
    expect(fifth.chat.chatText).toBe("You: on my way");
    expect(fifth.chat.name).toBe("Club a5");
    expect(fifth.chat.sideText).toBe("2");
  });

  it("a club edit moves the club to the top with its new name, description, picture and cover", async () => {
    const { bus, store } = make([page1()]);
    await store.loadChats(false);
    bus.onUpdateChat({
      chatId: "a3",
      name: "Night Shooters",
      description: "After dark",
      pic: "https://img.example/p.png",
      coverImage: "https://img.example/c.png",
    });
    await settle();
    const chat = store.chats[0]!.chat;
    expect([chat.id, chat.name, chat.description, chat.pic, chat.coverImage]).toEqual([
      "a3",
      "Night Shooters",
      "After dark",
      "https://img.example/p.png",
      "https://img.example/c.png",
    ]);
    // The edit carried no chat text, and undefined fields are skipped, so the row's text remains
    // unset as the fixture made it.
    expect(chat.chatText).toBeUndefined();
  });

  it("an update of a chat that is not listed changes nothing", async () => {
    const { bus, store } = make([page1()]);
    await store.loadChats(false);
    // A copy is needed because `chats` returns the store's own array, which would otherwise be
    // compared with itself.
    const before = [...store.chats];
    bus.onUpdateChat({ chatId: "elsewhere", chatText: "You: hi", updatedAt: 9 });
    await settle();
    expect(store.chats).toEqual(before);
  });

  it("a created club comes first; one listed already moves there once, and a later page skips it", async () => {
    const { bus, store } = make([
      GetChatListState.success(chatPage("a", 10), "cursor-10"),
      GetChatListState.success([chatWrapper("new"), ...chatPage("b", 3)], undefined),
    ]);
    await store.loadChats(false);
    const created = chatWrapper("new", { name: "Sunday Sketchers" });
    bus.onCreateChat(created);
    await settle();
    expect(ids(store)[0]).toBe("new");
    // The row is already at index 0; it is taken out and put in front again, which must not leave
    // two.
    bus.onCreateChat(created);
    await settle();
    expect(ids(store).filter((id) => id === "new")).toHaveLength(1);
    // This page brings its own "new" wrapper, which is skipped: 10 + 1 created + 3 = 14 rows, and
    // the one from the bus stays in front.
    await store.loadChats(false);
    expect(ids(store).filter((id) => id === "new")).toHaveLength(1);
    expect(store.chats[0]).toBe(created);
    expect(store.chats).toHaveLength(14);
  });

  it("a stopped store follows nothing; started again it follows the bus again", async () => {
    const { bus, store } = make([page1()]);
    await store.loadChats(false);
    store.stop();
    bus.onCreateChat(chatWrapper("while-stopped"));
    await settle();
    expect(ids(store)[0]).toBe("a1");
    // A stopped store can be started again, and `start` must then subscribe to the bus anew.
    store.start();
    bus.onCreateChat(chatWrapper("after"));
    await settle();
    expect(ids(store)[0]).toBe("after");
  });
});

describe("the unread marker", () => {
  it("hides the marker of that chat's row; a chat that is not listed is ignored", async () => {
    const unread = chatWrapper("u1", { sideText: "4" });
    const { store } = make([
      GetChatListState.success([unread, chatWrapper("u2", { sideText: "Request" })], undefined),
    ]);
    await store.loadChats(false);
    // A different wrapper with the same id is passed on purpose: the row is found by id, not by
    // identity.
    store.invaldateSideTextForChat(chatWrapper("u1"));
    expect(unread.showSideTextIfAvailable).toBe(false);
    expect(unread.chat.sideText).toBeUndefined();
    store.invaldateSideTextForChat(chatWrapper("none"));
    expect(store.chats[1]!.chat.sideText).toBe("Request");
  });
});

describe("showing the clubs tab again", () => {
  it("refreshes each time the tab is shown after the store started, not for the path on show at start", async () => {
    // A subscriber gets the last path at once, during `subscribe`. "group" is therefore seen while
    // the store still counts paths as replayed, and is noted as the current tab without a refresh.
    const routes = new ReplaySubject<string>(1);
    routes.next("group");
    const repository = fakeChats([page1()]);
    const store = new ChatListStore(repository, new ChatListInteractor(), routes);
    stores.push(store);
    store.start();
    await store.loadChats(false);
    expect(repository.calls).toEqual([undefined]);
    // Back from a chat opened on the tab: the shell and its tab are shown again, no other tab came between.
    routes.next("/chat/chat-dance-floor");
    routes.next("/home/group");
    // The two paths before this one are not tab paths and are ignored, so the last tab is still
    // "group" and this is no switch.
    routes.next("group");
    await settle();
    expect(repository.calls).toEqual([undefined]);
    routes.next("/chat/:id");
    // Another tab becomes the last one without causing a request itself; it makes the next "group"
    // count as a switch.
    routes.next("explore");
    await settle();
    expect(repository.calls).toEqual([undefined]);
    routes.next("group");
    await settle();
    expect(repository.calls).toEqual([undefined, undefined]);
    expect(store.chats).toHaveLength(10);
    store.stop();
    // The same switch that refreshed above must do nothing now, because `stop` ended the route
    // subscription too.
    routes.next("explore");
    routes.next("group");
    await settle();
    expect(repository.calls).toHaveLength(2);
  });
});
