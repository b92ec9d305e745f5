/*
 * Drives a real ChatStore through whole screen lives against a fake repository, live source and
 * app lifecycle, and checks the calls that go out and the state the screen would read. A test
 * builds a world, sets failures or adds messages on its fakes, opens the store, then moves time by
 * hand with the mocked timers. Order matters throughout: a fake's state has to be set before the
 * call that should meet it, and `settle` has to run before results of awaited replies are read.
 * Replies can be held back and released later, which is how the races between paging, refresh,
 * pause and the screen's end are staged.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/async";
import { ChatMemberEntity } from "../model/entity/chat_entity";
import { MessageEntity, MessageWrapper } from "../model/entity/message_entity";
import {
  CLUB,
  history,
  ids,
  last,
  liveDoc,
  MESSAGES,
  MIN,
  opened,
  openedWithHistory,
  REACTIONS,
  runOnChatClock,
  setUp,
  T0,
  type World,
} from "../testing/chat_store_world";
import type { FakeMessage } from "../testing/fake_chat_repo";
import type { ChatStatus, ChatStoreArgs } from "./chat_store";

runOnChatClock();

describe("ChatStore: opening a chat", () => {
  // `created` mirrors the store's rule for making a direct chat: a non-empty member list, type
  // "DM", not opened from a path, and a lookup error that the server itself answered. The failing
  // rows each break one of these conditions. `chatId` is left out where no chat results, because
  // the store then keeps the undefined id it was opened with.
  const cases: Array<{
    name: string;
    args: ChatStoreArgs;
    lookup?: "refused" | "timeout";
    created: boolean;
    chatId?: string;
    fullScreenError?: string;
  }> = [
    { name: "by its id", args: { chatId: CLUB }, created: false, chatId: CLUB },
    {
      name: "a direct chat that exists, by its member",
      args: { memberIds: ["u2"], type: "DM" },
      created: false,
      chatId: "dm-1",
    },
    {
      name: "a missing direct chat the server says is missing",
      args: { memberIds: ["u9"], type: "DM" },
      created: true,
      chatId: "dm-new-1",
    },
    {
      name: "a direct chat whose lookup timed out",
      args: { memberIds: ["u9"], type: "DM" },
      lookup: "timeout",
      created: false,
      fullScreenError: "Receive timeout in connection with API server",
    },
    {
      name: "a club by members",
      args: { memberIds: ["u9"], type: "GROUP" },
      created: false,
      fullScreenError: "No chat with this user yet",
    },
    {
      name: "a direct chat from a link",
      args: { memberIds: ["u9"], type: "DM", fromPath: true },
      created: false,
      fullScreenError: "No chat with this user yet",
    },
    {
      name: "no members at all",
      args: { memberIds: [], type: "DM" },
      lookup: "refused",
      created: false,
      fullScreenError: "No chat with this user yet",
    },
  ];

  it.each(cases)("$name", async ({ args, lookup, created, chatId, fullScreenError }) => {
    const world = setUp(args);
    // Has to be set before `opened`, since the lookup goes out as soon as the store starts.
    world.fake.state.lookupFailure = lookup;
    await opened(world);
    const { store, fake } = world;
    // The store's constructor turns an empty member list into undefined, so `memberIds: []` must
    // reach the repository as undefined and not as an empty array.
    expect(fake.repo.getChat).toHaveBeenCalledWith(
      args.chatId,
      args.memberIds?.length ? args.memberIds : undefined,
    );
    expect(fake.repo.createChat).toHaveBeenCalledTimes(created ? 1 : 0);
    expect(store.chatId).toBe(chatId);
    expect([store.showFullScreenError, store.errorStore.errorMessage]).toEqual([
      fullScreenError !== undefined,
      fullScreenError ?? "",
    ]);
    // A chat found or made loads its first page; an empty one shows the empty state.
    if (chatId) expect([fake.repo.getMessages.mock.calls.length, store.showEmptyState]).toEqual([1, true]);
  });

  it("by id: the first page is asked for 10 ms after the chat arrived", async () => {
    const { store, fake } = setUp({ chatId: CLUB });
    // `start()` calls `loadChat` and then `setLoading`, which calls `loadChat` again because no
    // chat is known yet; the explicit `setLoading` below makes a third call. `getChat` still runs
    // once, as `loadChat` returns early while its state is "ongoing".
    store.start();
    // The screen's own page request before the chat is known only asks for the chat again.
    expect(store.setLoading()).toBe(false);
    await settle(2);
    expect(fake.repo.getChat).toHaveBeenCalledTimes(1);
    // The two steps pin the delay from both sides: nothing at 9 ms, the call at 9 + 1 = 10 ms.
    await vi.advanceTimersByTimeAsync(9);
    expect(fake.repo.getMessages).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.repo.getMessages).toHaveBeenCalledWith(CLUB, undefined);
  });

  it("with the chat from the route: the first page loads at once, beside the lookup", async () => {
    const first = setUp({ chatId: CLUB });
    await opened(first);
    // Borrows the wrapper a first store loaded, as a route would hand it over. With `chatWrapper`
    // set in the constructor, `setLoading` passes although the lookup is still ongoing.
    const { store, fake } = setUp({ chatId: CLUB, chat: first.store.chatWrapper });
    store.start();
    // Checked without any wait: `loadMessages` reaches `getMessages` before its first await, so
    // the call is made inside `start()` itself.
    expect(fake.repo.getMessages).toHaveBeenCalledTimes(1);
    expect(store.showLoader).toBe(true);
  });

  it("a failed lookup that leaves no chat shows the full-screen error, and Retry looks again", async () => {
    const world = setUp({ chatId: "gone" });
    await opened(world);
    const { store, fake } = world;
    expect([store.showFullScreenError, store.showLoader, store.errorStore.errorMessage]).toEqual([
      true,
      false,
      "This chat does not exist",
    ]);
    fake.addChat({ id: "gone", type: "GROUP", createdAt: T0 });
    // With no chat known, `loadMore` starts a new lookup and no page. The loader shows at once
    // because `loadChat` sets "ongoing" before it awaits; the page follows from the 10 ms timer,
    // which the 20 ms below covers.
    store.loadMore();
    expect(store.showLoader).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect([store.showFullScreenError, store.chatId, store.showEmptyState]).toEqual([false, "gone", true]);
  });

  it("applies another screen's change of this chat's name, and nothing for another chat", async () => {
    const world = await opened(setUp());
    world.chatList.onUpdateChat({ chatId: "other", name: "Other" });
    world.chatList.onUpdateChat({ chatId: CLUB, name: "Renamed", pic: "https://pic/2" });
    // Carries only a description, so the name and picture set by the update before it must
    // survive: fields that are undefined in an update are skipped.
    world.chatList.onUpdateChat({ chatId: CLUB, description: "About" });
    await settle();
    const chat = world.store.chatWrapper!.chat;
    expect([chat.name, chat.pic, chat.description]).toEqual(["Renamed", "https://pic/2", "About"]);
  });
});

describe("ChatStore: paging", () => {
  it("pages back through the history and stops at its end", async () => {
    const world = setUp();
    // Of 20 messages the first page brings the newest 15, m6 to m20, and the second the remaining
    // 5, m1 to m5.
    world.fake.addMessages(CLUB, ...history(20));
    const { store, fake } = await opened(world);
    // Rows without a message, such as day separators and placeholders, are left out of the count.
    expect(store.messages.filter((w) => w.message)).toHaveLength(15);
    store.loadMore();
    expect(ids(store)[0]).toBe("loading");
    await settle();
    expect(store.messages.filter((w) => w.message)).toHaveLength(20);
    // `countBeforeInsert` is taken after the loading row is cleared and before the older page goes
    // in, hence 15 and not 16 or 20. The screen needs that number to hold its scroll place.
    expect([store.offset, store.countBeforeInsert]).toEqual([undefined, 15]);
    // Must send nothing: after a success with no offset left, `setLoading` returns false, so the
    // count stays at two calls.
    store.loadMore();
    await settle();
    expect(fake.repo.getMessages).toHaveBeenCalledTimes(2);
  });

  it("two failed older pages in a row leave one error row; Retry asks for the same page", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(20));
    const { store, fake } = await opened(world);
    fake.state.pageFailure = "Connection to API server failed due to internet connection";
    store.loadMore();
    await settle();
    store.loadMore();
    await settle();
    // Placeholders are cleared before the error row is shown, so the second failure replaces the
    // first row instead of stacking on it.
    expect(ids(store).slice(0, 2)).toEqual(["error", "m6"]);
    expect([store.showFullScreenError, store.errorStore.errorMessage]).toEqual([
      false,
      "Connection to API server failed due to internet connection",
    ]);
    fake.state.pageFailure = undefined;
    store.loadMore();
    // The old error row stays under the loading row until the reply arrives, when both are cleared
    // together.
    expect(ids(store).slice(0, 2)).toEqual(["loading", "error"]);
    await settle();
    expect(ids(store).slice(0, 2)).toEqual(["m1", "m2"]);
    // The offset moves only on success, so both failures and the retry ask from the same cursor.
    expect(fake.repo.getMessages.mock.calls.map((c) => c[1])).toEqual([
      undefined,
      "cursor-15",
      "cursor-15",
      "cursor-15",
    ]);
  });

  it("an older page asked for before a refresh is dropped with its loading row", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(20));
    const { store, fake, lifecycle } = await opened(world);
    fake.state.hold = true;
    store.loadMore();
    // Resuming starts a refresh, which raises the timeline's generation. The held older page still
    // carries the previous generation and is thereby recognised as stale when it answers.
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    fake.release(); // the older page answers first, after the refresh began
    fake.release();
    await settle();
    expect(ids(store)).toEqual(
      history(20)
        .slice(5)
        .map((m) => m.id),
    );
    // The last page of this history leaves the offset undefined. A stale reply that was applied
    // would therefore end paging early, with m1 to m5 never fetched.
    expect(store.offset).toBe("cursor-15");
  });
});

describe("ChatStore: pause and the end", () => {
  it("pause stops only the live parts and syncs the last visit; resume reloads and listens again", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(3));
    const { store, fake, live, lifecycle, chatList, soundBus } = await opened(world);
    // A date-only row at the bottom: the last visit has to skip it and report m3, the newest row
    // that holds a stored message.
    store.messages.push(new MessageWrapper({ date: { text: "Today" } }));
    lifecycle.emit("paused");
    expect(fake.repo.syncLastVisitTime).toHaveBeenLastCalledWith(CLUB, "m3");
    expect([
      live.listening(MESSAGES).length,
      live.listening(REACTIONS).length,
      store.chatLiveStore?.running,
    ]).toEqual([0, 0, false]);
    // No presence ping may go out during these 45 s, so the count stays at the one sent on
    // opening; resuming brings it to two.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(fake.repo.syncUserOnline).toHaveBeenCalledTimes(1);
    // The chat-update and sound subscriptions outlive the pause.
    chatList.onUpdateChat({ chatId: CLUB, name: "While away" });
    soundBus.onSoundChange(false);
    await settle();
    expect([store.chatWrapper?.chat.name, store.chatSoundEnabled]).toEqual(["While away", false]);

    fake.addMessages(CLUB, { id: "m4", createdAt: T0 + 40_000, senderId: "ravi" });
    lifecycle.emit("resumed");
    await settle();
    // A refresh passes no offset, whatever page the store had reached, because it wants the newest
    // page.
    expect(fake.repo.getMessages).toHaveBeenLastCalledWith(CLUB, undefined);
    expect(ids(store)).toEqual(["m1", "m2", "m3", "m4"]);
    expect([
      live.listening(MESSAGES).length,
      live.listening(REACTIONS).length,
      store.chatLiveStore?.running,
    ]).toEqual([1, 1, true]);
    expect(fake.repo.syncUserOnline).toHaveBeenCalledTimes(2);
  });

  // `kept`: the page state the end leaves (the first page's call is dropped; a refresh has none).
  const lateCases: Array<{ name: string; before: (world: World) => Promise<void>; kept: string }> = [
    {
      name: "a first page that answers after the end",
      kept: "pending",
      // `stop()` turns an "ongoing" page state back into "pending" so that a later start can ask
      // again, which is where `kept` comes from.
      before: async ({ store, fake }) => {
        fake.state.hold = true;
        store.start();
        await vi.advanceTimersByTimeAsync(20);
      },
    },
    {
      name: "a resume's page that answers after the app came back and the screen ended",
      kept: "success",
      // A refresh goes around `setLoading` and never sets "ongoing", so the state is still the
      // opening page's "success" when the screen ends.
      before: async (world) => {
        world.fake.addMessages(CLUB, ...history(3));
        const { fake, lifecycle } = await opened(world);
        lifecycle.emit("paused");
        fake.addMessages(CLUB, { id: "m4", createdAt: T0 + 1_000, senderId: "ravi" });
        fake.state.hold = true;
        lifecycle.emit("resumed");
        await settle();
      },
    },
  ];

  it.each(lateCases)("$name changes nothing and starts nothing", async ({ before, kept }) => {
    const world = setUp();
    await before(world);
    const { store, fake, live } = world;
    // Taken as a baseline because the second case has already pinged while opening; only pings
    // after the end count.
    const pings = fake.repo.syncUserOnline.mock.calls.length;
    store.stop();
    // Read after `stop()`, which itself clears placeholders and resets ongoing states. What is
    // compared later is then only what the late reply might have changed.
    const [rows, state] = [ids(store), store.apiState];
    fake.release();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([
      store.isInitialised,
      store.live.running,
      live.listening(MESSAGES).length,
      live.listening(REACTIONS).length,
      fake.repo.syncUserOnline.mock.calls.length - pings,
      ids(store),
    ]).toEqual([false, false, 0, 0, 0, rows]);
    expect([store.apiState, store.apiState.kind]).toEqual([state, kept]);
  });

  it("the end stops everything and syncs the last visit with the newest stored message", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(2));
    const { store, fake, live } = await opened(world);
    // An unsent message has a `localId` but no server id, so although it is the bottom row, the
    // last visit must name m2.
    const echo = new MessageWrapper({
      message: new MessageEntity({ type: "TEXT", text: "unsent", createdAt: T0 }),
      member: new ChatMemberEntity({ id: "me" }),
    });
    echo.localId = "l1";
    store.timeline.addEcho(echo);
    store.stop();
    // Needs no `settle`: `syncLastVisitTime` reaches the repository before its first await, so the
    // call is already recorded when `stop()` returns.
    expect(fake.repo.syncLastVisitTime).toHaveBeenLastCalledWith(CLUB, "m2");
    expect([
      live.listening(MESSAGES).length,
      live.listening(`plaza-prod/${CLUB}/online-members`).length,
    ]).toEqual([0, 0]);
  });
});

describe("ChatStore: status", () => {
  it("opening until the chat and a page are in, ready, backgrounded while away, ready again", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(3));
    const { store, fake, lifecycle } = world;
    const seen: ChatStatus[] = [];
    const record = () => seen.push(store.status);
    record();
    store.start();
    record();
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    record();
    lifecycle.emit("paused");
    record();
    // Holds the refresh so that the fifth status is read while it is still on its way. It is
    // "ready" and not "opening", because the old rows stay on screen until the new page replaces
    // them.
    fake.state.hold = true;
    lifecycle.emit("resumed");
    record();
    fake.release();
    await settle();
    record();
    expect(seen).toEqual(["opening", "opening", "ready", "backgrounded", "ready", "ready"]);
  });

  it.each([
    ["a chat that does not exist", { chatId: "gone" }, "error"],
    ["a chat without messages", { chatId: CLUB }, "ready"],
  ] as const)("%s", async (_name, args, status) => {
    // An empty chat counts as "ready" once its page has succeeded; no rows means "opening" only
    // while that answer is missing.
    const { store } = await opened(setUp(args));
    expect([store.status, store.showFullScreenError]).toEqual([status, status === "error"]);
  });
});

describe("ChatStore: back from the background", () => {
  /** Messages of another member that came while the app was away, a second apart after `from`. */
  const whileAway = (count: number, from: number): FakeMessage[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `n${i + 1}`,
      createdAt: from + (i + 1) * 1_000,
      senderId: "ravi",
      text: `away ${i + 1}`,
    }));

  it("send, pause, 20 newer, resume, page to the top: the own message stands between its neighbours", async () => {
    const { store, fake, live, lifecycle } = await openedWithHistory();
    store.setMessage("hello");
    await store.sendMessage();
    await settle();
    const echo = last(store)!;
    // Stores the sent message on the server with the echo's own time, so the refreshed pages place
    // it between m3 and the first message from the time away.
    fake.addMessages(CLUB, {
      id: "sent-1",
      createdAt: echo.message!.createdAt,
      senderId: "me",
      text: "hello",
    });
    lifecycle.emit("paused");
    const away = fake.addMessages(CLUB, ...whileAway(20, T0));
    // The same 20 messages also wait in the live source, so a message that came by both ways would
    // show up twice in the final list.
    live.add(MESSAGES, ...away.map(liveDoc));
    lifecycle.emit("resumed");
    await settle();
    // 3 + 1 + 20 = 24 messages: the refresh shows n6 to n20, and one older page brings the other
    // 9. The loop relies on pages succeeding, as a failed one would leave the offset set and never
    // end it.
    while (store.offset !== undefined) {
      store.loadMore();
      await settle();
    }
    const shown = store.messages.filter((w) => w.message && w.member);
    expect(shown.map((w) => w.message?.id)).toEqual(["m1", "m2", "m3", "sent-1", ...away.map((m) => m.id)]);
    const times = shown.map((w) => w.message!.createdAt);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    lifecycle.emit("paused");
    expect(fake.repo.syncLastVisitTime).toHaveBeenLastCalledWith(CLUB, "n20");
  });

  it("the live listener opens once the refreshed page is in, from its newest; a late backlog stays out", async () => {
    const { store, fake, live, lifecycle, updates } = await openedWithHistory();
    lifecycle.emit("paused");
    const away = fake.addMessages(CLUB, ...whileAway(20, T0));
    fake.state.hold = true;
    lifecycle.emit("resumed");
    await settle();
    // While the page is held there must be no message listener, since its start point is to come
    // from the refreshed rows.
    expect(live.listening(MESSAGES)).toEqual([]);
    fake.release();
    await settle();
    const refreshed = away.slice(5).map((m) => m.id);
    expect(ids(store)).toEqual(refreshed);
    // The query starts 2 s before the newest row: n20 is at T0 + 20 s, so `after` is T0 + 18 s.
    expect(live.listening(MESSAGES)).toEqual([expect.objectContaining({ after: T0 + 20_000 - 2_000 })]);
    // The listener's first delivery lands after the page: messages the page covers, and older.
    live.add(MESSAGES, ...away.slice(0, 8).map(liveDoc));
    await settle();
    // The backlog was n1 to n8: n6 to n8 are already rows, n1 to n5 are older than the page.
    // Neither group may add a row or send an update to the chat list.
    expect([ids(store), updates]).toEqual([refreshed, []]);
    // What comes next still shows at the bottom and is the chat's latest.
    live.add(MESSAGES, liveDoc({ id: "n21", createdAt: T0 + 21_000, senderId: "ravi", text: "next" }));
    await settle();
    expect([ids(store).at(-1), updates.map((u) => u.chatText)]).toEqual(["n21", ["ravi: next"]]);
  });

  it("a refresh that fails still opens the listener, from the rows shown", async () => {
    const { fake, live, lifecycle } = await openedWithHistory();
    lifecycle.emit("paused");
    fake.state.pageFailure = "Connection to API server failed due to internet connection";
    lifecycle.emit("resumed");
    await settle();
    // A failed page is returned as a state and not thrown, so the step that opens the listener
    // still runs. The start point is 2 s before the newest row already shown, here T0 less one
    // `MIN`.
    expect(live.listening(MESSAGES)).toEqual([expect.objectContaining({ after: T0 - MIN - 2_000 })]);
  });
});

describe("ChatStore: highlighting", () => {
  it("highlights a row for 1 s, 2 s after a jump to it, and never extends a highlight", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(3));
    const { store } = await opened(world);
    const at = store.getMessagePosition("m2");
    expect([at, store.getMessagePosition("nope")]).toEqual([1, -1]);
    store.highlightMessage(at);
    await vi.advanceTimersByTimeAsync(600);
    // Comes 600 ms into a 1 s highlight and must be ignored: the row goes dark at 600 + 400 =
    // 1,000 ms, not 2 s after this call.
    store.highlightMessage(at, true);
    await vi.advanceTimersByTimeAsync(400);
    expect(store.messages[at]?.highlight).toBe(false);
    store.highlightMessage(at, true);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(store.messages[at]?.highlight).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.messages[at]?.highlight).toBe(false);
    // -1 is what `getMessagePosition` gives for an unknown id, so passing it straight on must do
    // nothing and not throw.
    store.highlightMessage(-1);
  });
});
