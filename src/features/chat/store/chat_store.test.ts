import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { FirestoreManager } from "../../../core/live/firestore_manager";
import { createAppStateFake } from "../../../platform/app_state/fake";
import { createLiveDocumentsFake } from "../../../platform/live_documents/fake";
import { settle } from "../../../test/async";
import { ChatListInteractor } from "../data/chat_list_interactor";
import { ChatLiveSource } from "../data/chat_live_source";
import { ChatMemberEntity } from "../model/entity/chat_entity";
import type { ChatUpdateMeta } from "../model/entity/chat_update_meta";
import {
  MessageEntity,
  MessageWrapper,
  mockMessageForLoading,
  mockMessageForLoadingOrError,
} from "../model/entity/message_entity";
import {
  type FakeMessage,
  fakeChatRepo,
  fakeMediaTools,
  fakeRecorder,
  fakeUploads,
  messageJson,
} from "../testing/fake_chat_repo";
import { ChatStore, type ChatStoreArgs } from "./chat_store";

const T0 = new Date(2026, 11, 27, 10, 0).getTime();
const MIN = 60_000;
const CLUB = "club-1";
const MESSAGES = `plaza-prod/${CLUB}/messages`;
const REACTIONS = `plaza-prod/${CLUB}/reactions`;

/** `count` messages of the club, one a minute, ending a minute before now. */
function history(count: number, from = "asha"): FakeMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `m${i + 1}`,
    createdAt: T0 - (count - i) * MIN,
    senderId: from,
    text: `line ${i + 1}`,
  }));
}

function setUp(args: ChatStoreArgs = { chatId: CLUB }) {
  const fake = fakeChatRepo();
  fake.addChat({ id: CLUB, type: "GROUP", createdAt: T0 - 60 * MIN });
  fake.addChat({ id: "dm-1", type: "DM", createdAt: T0 - 60 * MIN, peer: "u2" });
  const live = createLiveDocumentsFake();
  const reports: string[] = [];
  const report = (_error: unknown, reason?: string) => void reports.push(reason ?? "");
  const source = new ChatLiveSource(new FirestoreManager(live, () => Date.now()), report);
  const chatList = new ChatListInteractor();
  const updates: ChatUpdateMeta[] = [];
  chatList.chatUpdates.subscribe((u) => updates.push(u));
  const soundBus = new ChatDetailInterector();
  const router = { isOnTop: vi.fn((_path: string) => true) };
  const lifecycle = createAppStateFake();
  const playSound = vi.fn(async (_isSelf: boolean) => undefined);
  const uploads = fakeUploads();
  const media = fakeMediaTools();
  const config = { maxImageSizeInMB: 15, maxVideoSizeInMB: 50, maxVideoInSeconds: 600 };
  const recorder = fakeRecorder();
  const mentions = {
    users: [] as Record<string, unknown>[],
    setSearchTerm: vi.fn(),
    clear: vi.fn(),
    stop: vi.fn(),
  };
  const store = new ChatStore(
    {
      chatRepository: fake.repo,
      uploadRepository: uploads.uploadRepository,
      configStore: config,
      audioRecorderStore: recorder,
      media,
      mentionSearch: mentions,
      authStore: { userId: "me" },
      liveSource: source,
      chatListInteractor: chatList,
      chatDetailInterector: soundBus,
      router,
      appState: lifecycle,
      playSound,
      reportError: report,
    },
    { openedOn: `/chat/${args.chatId ?? "-"}`, ...args },
  );
  return {
    store,
    fake,
    live,
    reports,
    updates,
    soundBus,
    router,
    lifecycle,
    playSound,
    chatList,
    uploads,
    media,
    config,
    recorder,
    mentions,
  };
}

type World = ReturnType<typeof setUp>;

/** Opens the chat and lets its lookup, first page and live start run. */
async function opened(world: World): Promise<World> {
  world.store.start();
  await vi.advanceTimersByTimeAsync(20);
  await settle();
  return world;
}

const ids = (store: ChatStore) =>
  store.messages.map((w) =>
    w === mockMessageForLoading
      ? "loading"
      : w === mockMessageForLoadingOrError
        ? "error"
        : w.date
          ? "[day]"
          : (w.message?.id ?? `~${w.localId}`),
  );

const liveDoc = (m: FakeMessage) => messageJson(m);

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ChatStore: opening a chat", () => {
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
    world.fake.state.lookupFailure = lookup;
    await opened(world);
    const { store, fake } = world;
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
    store.start();
    // The screen's own page request before the chat is known only asks for the chat again.
    expect(store.setLoading()).toBe(false);
    await settle(2);
    expect(fake.repo.getChat).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(9);
    expect(fake.repo.getMessages).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.repo.getMessages).toHaveBeenCalledWith(CLUB, undefined);
  });

  it("with the chat from the route: the first page loads at once, beside the lookup", async () => {
    const first = setUp({ chatId: CLUB });
    await opened(first);
    const { store, fake } = setUp({ chatId: CLUB, chat: first.store.chatWrapper });
    store.start();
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
    store.loadMore();
    expect(store.showLoader).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect([store.showFullScreenError, store.chatId, store.showEmptyState]).toEqual([false, "gone", true]);
  });

  it("applies another screen's change of this chat's name, and nothing for another chat", async () => {
    const world = await opened(setUp());
    world.chatList.onUpdateChat({ chatId: "other", name: "Other" });
    world.chatList.onUpdateChat({ chatId: CLUB, name: "Renamed", pic: "https://pic/2" });
    world.chatList.onUpdateChat({ chatId: CLUB, description: "About" });
    await settle();
    const chat = world.store.chatWrapper!.chat;
    expect([chat.name, chat.pic, chat.description]).toEqual(["Renamed", "https://pic/2", "About"]);
  });
});

describe("ChatStore: paging", () => {
  it("pages back through the history and stops at its end", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(20));
    const { store, fake } = await opened(world);
    expect(store.messages.filter((w) => w.message)).toHaveLength(15);
    store.loadMore();
    expect(ids(store)[0]).toBe("loading");
    await settle();
    expect(store.messages.filter((w) => w.message)).toHaveLength(20);
    expect([store.offset, store.countBeforeInsert]).toEqual([undefined, 15]);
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
    expect(ids(store).slice(0, 2)).toEqual(["error", "m6"]);
    expect([store.showFullScreenError, store.errorStore.errorMessage]).toEqual([
      false,
      "Connection to API server failed due to internet connection",
    ]);
    fake.state.pageFailure = undefined;
    store.loadMore();
    expect(ids(store).slice(0, 2)).toEqual(["loading", "error"]);
    await settle();
    expect(ids(store).slice(0, 2)).toEqual(["m1", "m2"]);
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
    expect(store.offset).toBe("cursor-15");
  });
});

describe("ChatStore: live messages", () => {
  it("nothing is lost between the first page and the listener, and nothing shows twice", async () => {
    const world = setUp();
    const { fake, live } = world;
    fake.addMessages(CLUB, ...history(3));
    // Stored while the first page was on its way, stamped by a server clock 5 s behind the device.
    const meanwhile: FakeMessage = { id: "meanwhile", createdAt: T0 - 5_000, senderId: "ravi", text: "hi" };
    live.add(MESSAGES, ...history(3).map(liveDoc), liveDoc(meanwhile));
    const { store } = await opened(world);
    expect(ids(store)).toEqual(["m1", "m2", "m3", "meanwhile"]);
    expect(live.listening(MESSAGES)).toEqual([expect.objectContaining({ after: T0 - MIN - 2_000 })]);
  });

  const filterCases: Array<{ name: string; batch: FakeMessage[]; shown: string[]; counted: number }> = [
    {
      name: "ids already shown change nothing",
      batch: [{ id: "m3", createdAt: T0 - MIN, senderId: "asha" }],
      shown: [],
      counted: 0,
    },
    {
      name: "the user's own message from another device is not added",
      batch: [{ id: "x", createdAt: T0 + 1, senderId: "me", text: "from my phone" }],
      shown: [],
      counted: 0,
    },
    {
      name: "a message stamped at the bound is not added; one after it is",
      batch: [
        { id: "at", createdAt: T0 - MIN - 2_000, senderId: "ravi" },
        { id: "after", createdAt: T0 - MIN - 1_999, senderId: "ravi" },
      ],
      shown: ["after"],
      counted: 1,
    },
    {
      name: "three new messages are appended oldest first and announced once",
      batch: [
        { id: "n1", createdAt: T0 + 1, senderId: "ravi", text: "one" },
        { id: "n2", createdAt: T0 + 2, senderId: "ravi", text: "two" },
        { id: "n3", createdAt: T0 + 3, senderId: "kabir", text: "three" },
      ],
      shown: ["n1", "n2", "n3"],
      counted: 1,
    },
  ];

  it.each(filterCases)("$name", async ({ batch, shown, counted }) => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(3));
    const { store, live, updates, playSound } = await opened(world);
    store.setCaptureNewMessages(true);
    live.write(MESSAGES, ...batch.map((m) => ({ id: m.id, data: liveDoc(m) })));
    await settle();
    expect(ids(store)).toEqual(["m1", "m2", "m3", ...shown]);
    expect([store.newMessageCount, updates.length, playSound.mock.calls.length]).toEqual([
      counted,
      counted,
      counted,
    ]);
    if (shown.length === 3)
      expect(updates[0]).toEqual({ chatId: CLUB, updatedAt: T0 + 3, chatText: "kabir: three" });
  });

  it.each([
    ["a picture without text from Alpha Team", { senderName: "Alpha Team", type: "IMAGE" }, "Alpha: Image"],
    [
      "a member without a name",
      { senderName: null, senderHandle: "alpha_team", text: "hi" },
      "@alpha_team: hi",
    ],
    ["a voice note", { type: "AUDIO" }, "ravi: Audio"],
  ] as const)("the chat list's preview line for %s", async (_name, extra, text) => {
    const world = await opened(setUp());
    world.live.add(MESSAGES, liveDoc({ id: "n", createdAt: T0 + 5, senderId: "ravi", ...extra }));
    await settle();
    expect(world.updates.map((u) => u.chatText)).toEqual([text]);
  });

  it("the user's own message reads You, with the user's own chime", async () => {
    const world = await opened(setUp());
    const row = new MessageWrapper({
      message: new MessageEntity({ id: "s", type: "TEXT", text: "hi", createdAt: T0 }),
      member: new ChatMemberEntity({ id: "me", name: "Me" }),
    });
    world.store.onNewMessage(row);
    await settle();
    expect([world.updates[0]?.chatText, world.playSound.mock.calls]).toEqual(["You: hi", [[true]]]);
  });

  it("no chime while another page is on top or the chat sound is off", async () => {
    const world = await opened(setUp());
    const { live, router, playSound, soundBus } = world;
    router.isOnTop.mockReturnValue(false);
    live.add(MESSAGES, liveDoc({ id: "a", createdAt: T0 + 1, senderId: "ravi" }));
    await settle();
    expect(router.isOnTop).toHaveBeenCalledWith(`/chat/${CLUB}`);
    router.isOnTop.mockReturnValue(true);
    soundBus.onSoundChange(false);
    await settle();
    live.add(MESSAGES, liveDoc({ id: "b", createdAt: T0 + 2, senderId: "ravi" }));
    await settle();
    expect(playSound).not.toHaveBeenCalled();
    soundBus.onSoundChange(true);
    await settle();
    live.add(MESSAGES, liveDoc({ id: "c", createdAt: T0 + 3, senderId: "ravi" }));
    await settle();
    expect(playSound).toHaveBeenCalledTimes(1);
  });

  it("counts only while the newest row is out of view", async () => {
    const world = await opened(setUp());
    const { store, live } = world;
    live.add(MESSAGES, liveDoc({ id: "a", createdAt: T0 + 1, senderId: "ravi" }));
    await settle();
    store.setCaptureNewMessages(true);
    live.add(MESSAGES, liveDoc({ id: "b", createdAt: T0 + 2, senderId: "ravi" }));
    live.add(MESSAGES, liveDoc({ id: "c", createdAt: T0 + 3, senderId: "ravi" }));
    await settle();
    expect(store.newMessageCount).toBe(2);
    store.setCaptureNewMessages(false);
    expect(store.newMessageCount).toBe(0);
  });

  it("a message of the member shown as typing clears the mark 10 ms later", async () => {
    const world = await opened(setUp());
    const { store, live } = world;
    await vi.advanceTimersByTimeAsync(1);
    live.add(`plaza-prod/${CLUB}/typing-members`, {
      member: { id: "ravi", name: "Ravi K" },
      message: { updatedAt: Date.now() + 1 },
    });
    expect(store.chatLiveStore?.typingUser?.id).toBe("ravi");
    live.add(MESSAGES, liveDoc({ id: "a", createdAt: Date.now(), senderId: "ravi" }));
    await vi.advanceTimersByTimeAsync(9);
    expect(store.chatLiveStore?.typingUser?.id).toBe("ravi");
    await vi.advanceTimersByTimeAsync(1);
    expect(store.chatLiveStore?.typingUser).toBeUndefined();
  });

  it("a malformed document is skipped and reported; the rest of its batch still shows", async () => {
    const world = await opened(setUp());
    world.live.write(
      MESSAGES,
      // No type: not a message this app can read.
      { id: "bad", data: { message: { id: "bad", createdAt: T0 + 1 }, member: { id: "ravi" } } },
      { id: "good", data: liveDoc({ id: "good", createdAt: T0 + 1, senderId: "ravi" }) },
    );
    await settle();
    expect(ids(world.store)).toEqual(["good"]);
    expect(world.reports).toEqual(["live message skipped"]);
  });

  it("a failing stream is reported and starts again at the next resume", async () => {
    const world = await opened(setUp());
    const { live, lifecycle, reports } = world;
    live.fail(MESSAGES);
    expect([reports, live.listening(MESSAGES).length]).toEqual([["live messages stopped"], 0]);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    expect(live.listening(MESSAGES)).toHaveLength(1);
  });
});

describe("ChatStore: live reactions", () => {
  const r = (type: string, react: boolean, member = "ravi", messageId = "m1") => ({
    reaction: { messageId, react, reactionType: type, updatedAt: 0 },
    member: { id: member },
  });
  const cases: Array<{
    name: string;
    before?: Array<{ type: string; count?: number; reactedByMe?: boolean }>;
    events: ReturnType<typeof r>[];
    after: Array<[string, number | undefined, boolean | undefined]> | undefined;
  }> = [
    { name: "a first reaction", events: [r("fire", true)], after: [["fire", 1, false]] },
    {
      name: "a withdrawal of the last one",
      before: [{ type: "fire", count: 1 }],
      events: [r("fire", false)],
      after: [],
    },
    {
      name: "an addition and a withdrawal of one type in one batch",
      before: [{ type: "fire", count: 2, reactedByMe: true }],
      events: [r("fire", true), r("fire", false, "kabir")],
      after: [["fire", 2, true]],
    },
    { name: "a withdrawal of a type the message lacks", events: [r("clap", false)], after: undefined },
    {
      name: "a net per type, new types last",
      before: [{ type: "heart", count: 3, reactedByMe: true }],
      events: [r("clap", true), r("heart", true), r("clap", true, "kabir"), r("heart", false, "asha")],
      after: [
        ["heart", 3, true],
        ["clap", 2, false],
      ],
    },
    { name: "the user's own reaction", events: [r("fire", true, "me")], after: undefined },
    {
      name: "a summary without a count counts from 0",
      before: [{ type: "fire" }],
      events: [r("fire", true)],
      after: [["fire", 1, undefined]],
    },
    { name: "a message that is not loaded", events: [r("fire", true, "ravi", "m99")], after: undefined },
  ];

  it.each(cases)("$name", async ({ before, events, after }) => {
    const world = setUp();
    world.fake.addMessages(CLUB, { id: "m1", createdAt: T0 - MIN, senderId: "asha", reactions: before });
    const { store, live } = await opened(world);
    // Changed after the listener started.
    live.add(
      REACTIONS,
      ...events.map((e) => ({ ...e, reaction: { ...e.reaction, updatedAt: Date.now() + 1 } })),
    );
    await settle();
    const reactions = store.messages[0]?.message?.reactions;
    expect(reactions?.map((x) => [x.type, x.count, x.reactedByMe])).toEqual(after);
  });
});

describe("ChatStore: presence, pause and the end", () => {
  it("a club pings online once the first page is in; a direct chat does not", async () => {
    const club = await opened(setUp());
    const dm = await opened(setUp({ memberIds: ["u2"], type: "DM" }));
    expect([
      club.fake.repo.syncUserOnline.mock.calls.length,
      dm.fake.repo.syncUserOnline.mock.calls.length,
    ]).toEqual([1, 0]);
    expect(dm.store.getLiveUsers()).toEqual([]);
  });

  it("pause stops only the live parts and syncs the last visit; resume reloads and listens again", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(3));
    const { store, fake, live, lifecycle, chatList, soundBus } = await opened(world);
    store.messages.push(new MessageWrapper({ date: { text: "Today" } }));
    lifecycle.emit("paused");
    expect(fake.repo.syncLastVisitTime).toHaveBeenLastCalledWith(CLUB, "m3");
    expect([
      live.listening(MESSAGES).length,
      live.listening(REACTIONS).length,
      store.chatLiveStore?.running,
    ]).toEqual([0, 0, false]);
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
    expect(fake.repo.getMessages).toHaveBeenLastCalledWith(CLUB, undefined);
    expect(ids(store)).toEqual(["m1", "m2", "m3", "m4"]);
    expect([
      live.listening(MESSAGES).length,
      live.listening(REACTIONS).length,
      store.chatLiveStore?.running,
    ]).toEqual([1, 1, true]);
    expect(fake.repo.syncUserOnline).toHaveBeenCalledTimes(2);
  });

  it("a first page that answers after the end starts nothing", async () => {
    const world = setUp();
    world.fake.state.hold = true;
    const { store, fake, live } = world;
    store.start();
    await vi.advanceTimersByTimeAsync(20);
    store.stop();
    fake.release();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([
      store.isInitialised,
      live.listening(MESSAGES).length,
      fake.repo.syncUserOnline.mock.calls.length,
    ]).toEqual([false, 0, 0]);
    expect(store.apiState.kind).toBe("pending");
  });

  it("the end stops everything and syncs the last visit with the newest stored message", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(2));
    const { store, fake, live } = await opened(world);
    const echo = new MessageWrapper({
      message: new MessageEntity({ type: "TEXT", text: "unsent", createdAt: T0 }),
      member: new ChatMemberEntity({ id: "me" }),
    });
    echo.localId = "l1";
    store.timeline.addEcho(echo);
    store.stop();
    expect(fake.repo.syncLastVisitTime).toHaveBeenLastCalledWith(CLUB, "m2");
    expect([
      live.listening(MESSAGES).length,
      live.listening(`plaza-prod/${CLUB}/online-members`).length,
    ]).toEqual([0, 0]);
  });
});

// ---- sending and the other actions

const MB = 1_048_576;
const picked = (path: string, size = MB) => ({ path, name: path, size });

async function openedWithHistory(args: ChatStoreArgs = { chatId: CLUB }): Promise<World> {
  const world = setUp(args);
  world.fake.addMessages(CLUB, ...history(3));
  return opened(world);
}

const sendState = (w: MessageWrapper | undefined) => w?.sendMessageState;
const last = (store: ChatStore) => store.messages[store.messages.length - 1];

describe("ChatStore: composing", () => {
  it("typing in a club pings at most once in 30 s; in a direct chat never", async () => {
    const club = await openedWithHistory();
    club.store.setMessage("h");
    club.store.setMessage("hi");
    club.store.setMessage("");
    expect(club.fake.repo.syncUserTyping).toHaveBeenCalledTimes(1);
    const dm = await opened(setUp({ memberIds: ["u2"], type: "DM" }));
    dm.store.setMessage("hi");
    expect(dm.fake.repo.syncUserTyping).not.toHaveBeenCalled();
  });

  it("a text of only blanks is no message: nothing is offered or sent", async () => {
    const { store, fake } = await openedWithHistory();
    store.setMessage("   ");
    expect(store.canSendMessage).toBe(false);
    await store.sendMessage();
    expect([fake.repo.buildSendMessage.mock.calls.length, store.messages.length]).toEqual([0, 3]);
  });

  it.each([
    ["exactly 15 MB", "IMAGE", 15 * MB, undefined, ""],
    ["15.5 MB", "IMAGE", 15.5 * MB, undefined, "Image size should be less than 15MB. Current size: 15.50MB"],
    [
      "17.42 MB",
      "IMAGE",
      17.42 * MB,
      undefined,
      "Image size should be less than 15MB. Current size: 17.42MB",
    ],
    [
      "11 MB over a configured 10 MB",
      "IMAGE",
      11 * MB,
      10,
      "Image size should be less than 10MB. Current size: 11.00MB",
    ],
    [
      "a 51 MB video",
      "VIDEO",
      51 * MB,
      undefined,
      "Video size should be less than 50MB. Current size: 51.00MB",
    ],
  ] as const)("a picked file of %s", async (_name, type, size, limit, refusal) => {
    const world = await openedWithHistory();
    if (limit) world.config.maxImageSizeInMB = limit;
    await world.store.onFileSelected(type, picked("/tmp/a.jpg", size));
    expect([world.store.selectedFile !== undefined, world.store.actionErrorStore.errorMessage]).toEqual([
      refusal === "",
      refusal,
    ]);
  });

  it("a picked video gets its still, and the aspect ratio is the still's", async () => {
    const { store, media } = await openedWithHistory();
    await store.onFileSelected("VIDEO", picked("/tmp/v.mp4"));
    await settle();
    expect([store.messageType, store.thumbnailFile, store.aspectRatio]).toEqual([
      "VIDEO",
      "/tmp/v.mp4.jpg",
      4 / 3,
    ]);
    expect(media.aspectRatio).toHaveBeenCalledWith("/tmp/v.mp4.jpg");
    store.clearFileSelection();
    expect([store.messageType, store.selectedFile, store.thumbnailFile, store.aspectRatio]).toEqual([
      "TEXT",
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("ChatStore: sending", () => {
  it("a text shows at once, clears the composer and, once sent, takes its id and tells the chat list", async () => {
    const { store, fake, updates, mentions, playSound } = await openedWithHistory();
    store.setCurrentReply(store.messages[0]);
    store.addTaggedUser({ id: "a1", handle: "user_a", display: "user_a", pic: "p" });
    store.setMessage("  hi @user_a  ");
    fake.actions.holding.add("send");
    const sending = store.sendMessage();
    // Everything was read and cleared before the first wait.
    expect([store.selectedReply, store.taggedUsers.length, mentions.clear.mock.calls.length]).toEqual([
      undefined,
      0,
      1,
    ]);
    await sending;
    const echo = last(store)!;
    expect([echo.message?.text, echo.message?.textV2, echo.message?.taggedUsers, sendState(echo)]).toEqual([
      "hi @user_a",
      "hi {{a1}}",
      [{ id: "a1", handle: "user_a" }],
      { kind: "ongoing" },
    ]);
    expect(echo.message?.reply?.messageId).toBe("m1");
    fake.answer("send");
    await settle();
    expect([echo.message?.id, sendState(echo)?.kind, updates.at(-1)?.chatText]).toEqual([
      "sent-1",
      "success",
      "You: hi @user_a",
    ]);
    expect(playSound).toHaveBeenLastCalledWith(true);
  });

  it("a video whose still fails to upload is not sent; its resend uploads both and sends", async () => {
    const { store, fake, uploads } = await openedWithHistory();
    await store.onFileSelected("VIDEO", picked("/tmp/v.mp4"));
    await settle();
    uploads.failing.add("/tmp/v.mp4.jpg");
    await store.sendMessage();
    await settle();
    const echo = last(store)!;
    expect([
      sendState(echo),
      store.actionErrorStore.errorMessage,
      fake.repo.sendMessage.mock.calls.length,
    ]).toEqual([
      { kind: "error", msg: "Upload failed! Please try again." },
      "Upload failed! Please try again.",
      0,
    ]);
    uploads.failing.clear();
    await store.resendMessage(echo.localId);
    expect(uploads.paths()).toEqual(["/tmp/v.mp4", "/tmp/v.mp4.jpg", "/tmp/v.mp4", "/tmp/v.mp4.jpg"]);
    expect(fake.repo.sendMessage).toHaveBeenLastCalledWith(CLUB, "VIDEO", {
      text: undefined,
      textV2: undefined,
      mediaUrl: "https://cdn//tmp/v.mp4",
      reply: undefined,
      taggedUsers: undefined,
      aspectRatio: 4 / 3,
      thumbnail: "https://cdn//tmp/v.mp4.jpg",
      duration: undefined,
      idempotencyKey: echo.localId,
    });
    expect(sendState(echo)?.kind).toBe("success");
  });

  it("a picture uploaded whose call failed repeats only the call; a resend on its way is ignored", async () => {
    const { store, fake, uploads, updates } = await openedWithHistory();
    await store.onFileSelected("IMAGE", picked("/tmp/p.jpg"));
    fake.actions.failing.add("send");
    await store.sendMessage();
    await settle();
    const echo = last(store)!;
    expect([sendState(echo), store.actionErrorStore.errorMessage]).toEqual([
      { kind: "error", msg: "send refused" },
      "send refused",
    ]);
    fake.actions.failing.clear();
    fake.actions.holding.add("send");
    void store.resendMessage(echo.localId);
    await store.resendMessage(echo.localId);
    fake.answer("send");
    await settle();
    expect([uploads.paths(), fake.repo.sendMessage.mock.calls.length, updates.at(-1)?.chatText]).toEqual([
      ["/tmp/p.jpg"],
      2,
      "You: Image",
    ]);
    // Both sends name the one message by the echo's key.
    expect(fake.repo.sendMessage.mock.calls.map((c) => c[2]?.idempotencyKey)).toEqual([
      echo.localId,
      echo.localId,
    ]);
    expect(echo.localId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("three sends answered out of order each end on their own echo", async () => {
    const { store, fake } = await openedWithHistory();
    fake.actions.holding.add("send");
    for (const text of ["one", "two", "three"]) {
      store.setMessage(text);
      await store.sendMessage();
    }
    fake.answerNewestFirst("send");
    await settle();
    expect(store.messages.slice(3).map((w) => [w.message?.text, w.message?.id])).toEqual([
      ["one", "sent-3"],
      ["two", "sent-2"],
      ["three", "sent-1"],
    ]);
  });

  it("a send whose id a refreshed page brought first leaves one row", async () => {
    const { store, fake, lifecycle } = await openedWithHistory();
    fake.actions.holding.add("send");
    store.setMessage("hello");
    await store.sendMessage();
    fake.addMessages(CLUB, { id: "sent-1", createdAt: T0 + 1, senderId: "me", text: "hello" });
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    fake.answer("send");
    await settle();
    expect(ids(store).filter((id) => id === "sent-1")).toHaveLength(1);
  });

  it("a send whose reply was lost, and whose copy the refreshed page brings, is one row", async () => {
    const { store, fake, lifecycle } = await openedWithHistory();
    fake.actions.failing.add("send");
    store.setMessage("did it go?");
    await store.sendMessage();
    await settle();
    const echo = last(store)!;
    expect(sendState(echo)?.kind).toBe("error");
    // The server had stored it under the echo's key; the reply never came.
    fake.addMessages(CLUB, {
      id: "stored-1",
      createdAt: T0 + 1,
      senderId: "me",
      text: "did it go?",
      idempotencyKey: echo.localId!,
    });
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    expect(ids(store)).toEqual(["m1", "m2", "m3", "stored-1"]);
  });

  it("a voice note carries its length in whole milliseconds and reads Audio", async () => {
    const { store, fake, recorder, updates } = await openedWithHistory();
    recorder.filePath = "/tmp/record_1.m4a";
    recorder.recordingTime = 4_300;
    await store.sendAudioMessage();
    await settle();
    const [, type, fields] = fake.repo.sendMessage.mock.calls[0]!;
    expect([type, fields?.duration, fields?.mediaUrl, updates.at(-1)?.chatText]).toEqual([
      "AUDIO",
      4_300,
      "https://cdn//tmp/record_1.m4a",
      "You: Audio",
    ]);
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
    fake.addMessages(CLUB, {
      id: "sent-1",
      createdAt: echo.message!.createdAt,
      senderId: "me",
      text: "hello",
    });
    lifecycle.emit("paused");
    const away = fake.addMessages(CLUB, ...whileAway(20, T0));
    live.add(MESSAGES, ...away.map(liveDoc));
    lifecycle.emit("resumed");
    await settle();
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
    expect(live.listening(MESSAGES)).toEqual([]);
    fake.release();
    await settle();
    const refreshed = away.slice(5).map((m) => m.id);
    expect(ids(store)).toEqual(refreshed);
    expect(live.listening(MESSAGES)).toEqual([expect.objectContaining({ after: T0 + 20_000 - 2_000 })]);
    // The listener's first delivery lands after the page: messages the page covers, and older.
    live.add(MESSAGES, ...away.slice(0, 8).map(liveDoc));
    await settle();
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
    expect(live.listening(MESSAGES)).toEqual([expect.objectContaining({ after: T0 - MIN - 2_000 })]);
  });
});

describe("ChatStore: reactions, blocking, approval, joining", () => {
  it("a tap shows at once; a refused call restores exactly what it changed; a tap meanwhile does nothing", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, {
      id: "m1",
      createdAt: T0 - MIN,
      senderId: "asha",
      reactions: [
        { type: "A", count: 2, reactedByMe: true },
        { type: "B", count: 4, reactedByMe: false },
      ],
    });
    const { store, fake } = await opened(world);
    const row = store.messages[0]!;
    const summaries = () => row.message?.reactions?.map((r) => [r.type, r.count, r.reactedByMe]);
    fake.actions.holding.add("postReaction");
    fake.actions.failing.add("postReaction");
    const tap = store.toggleReaction(row, "B");
    expect(summaries()).toEqual([
      ["A", 1, false],
      ["B", 5, true],
    ]);
    await store.toggleReaction(row, "A");
    expect(fake.repo.deleteReaction).not.toHaveBeenCalled();
    fake.answer("postReaction");
    await tap;
    expect(summaries()).toEqual([
      ["A", 2, true],
      ["B", 4, false],
    ]);
    expect([row.message?.postReactionState?.kind, store.actionErrorStore.errorMessage]).toEqual([
      "error",
      "postReaction refused",
    ]);
    fake.actions.holding.clear();
    fake.actions.failing.clear();
    await store.toggleReaction(row, "A");
    expect([summaries(), fake.repo.deleteReaction.mock.calls[0]]).toEqual([
      [
        ["A", 1, false],
        ["B", 4, false],
      ],
      [CLUB, "m1", "A"],
    ]);
  });

  it("blocking flips every loaded record of the member and names them; a second tap meanwhile sends nothing", async () => {
    const world = setUp();
    world.fake.addMessages(
      CLUB,
      { id: "m1", createdAt: T0 - 2 * MIN, senderId: "sam", senderName: "Sam Blue" },
      { id: "m2", createdAt: T0 - MIN, senderId: "sam", senderName: "Sam Blue" },
    );
    const { store, fake } = await opened(world);
    const member = store.messages[0]!.member!;
    fake.actions.holding.add("block");
    const first = store.toggleBlock(member);
    await store.toggleBlock(member);
    fake.answer("block");
    await first;
    expect(fake.repo.chatBlockUnblockUser.mock.calls).toEqual([["sam", CLUB, "block"]]);
    expect(store.messages.map((w) => w.member?.blocked)).toEqual([true, true]);
    expect(store.actionInfoStore.errorMessage).toBe("Successfully blocked Sam");
    fake.actions.holding.clear();
    await store.toggleBlock(store.messages[1]!.member!);
    expect([fake.repo.chatBlockUnblockUser.mock.calls[1]?.[2], store.messages[0]?.member?.blocked]).toEqual([
      "unblock",
      false,
    ]);
  });

  it("a member without a name is named by the handle; a refused block changes nothing", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, {
      id: "m1",
      createdAt: T0 - MIN,
      senderId: "blue",
      senderName: null,
      senderHandle: "blue_team",
    });
    const { store, fake } = await opened(world);
    const member = store.messages[0]!.member!;
    fake.actions.failing.add("block");
    await store.toggleBlock(member);
    expect([member.blocked, store.actionErrorStore.errorMessage, store.toggleBlockState.kind]).toEqual([
      undefined,
      "block refused",
      "error",
    ]);
    fake.actions.failing.clear();
    await store.toggleBlock(member);
    expect(store.actionInfoStore.errorMessage).toBe("Successfully blocked @blue_team");
  });

  it("approving a request marks it and loads the messages; a second tap meanwhile sends nothing", async () => {
    const world = setUp({ chatId: "dm-1" });
    const { store, fake } = await opened(world);
    store.chatWrapper!.member.setStatus("PENDING");
    expect(store.showSendMessage).toBe(false);
    fake.addMessages("dm-1", { id: "d1", createdAt: T0 - MIN, senderId: "u2" });
    fake.actions.holding.add("approveReject");
    const approving = store.approveRejectChat("APPROVED");
    await store.approveRejectChat("APPROVED");
    expect(store.showLoader).toBe(true);
    fake.answer("approveReject");
    await approving;
    await vi.advanceTimersByTimeAsync(20);
    expect([
      fake.repo.approveRejectChat.mock.calls.length,
      store.chatWrapper?.member.status,
      ids(store),
    ]).toEqual([1, "APPROVED", ["d1"]]);
    expect(store.showSendMessage).toBe(true);
  });

  it("a refused rejection keeps the request and says why", async () => {
    const { store, fake } = await opened(setUp({ chatId: "dm-1" }));
    store.chatWrapper!.member.setStatus("PENDING");
    fake.actions.failing.add("approveReject");
    await store.approveRejectChat("REJECTED");
    expect([store.chatWrapper?.member.status, store.actionErrorStore.errorMessage]).toEqual([
      "PENDING",
      "approveReject refused",
    ]);
  });

  it.each([
    ["the role the server gave", "ADMIN", false, "ADMIN"],
    ["USER when the reply names none", "", false, "USER"],
    ["a refused join keeps JOIN CLUB", "USER", true, "VIEWER"],
  ])("joining: %s", async (_name, role, refused, expected) => {
    const world = setUp();
    const { store, fake } = await opened(world);
    store.chatWrapper!.member.role = "VIEWER";
    fake.actions.joinRole = role;
    if (refused) fake.actions.failing.add("join");
    expect(store.setJoinLoading()).toBe(true);
    expect([store.setJoinLoading(), store.showJoinLoading]).toEqual([false, true]);
    await store.joinGroup();
    expect([store.chatWrapper?.member.role, store.joinSuccess, store.showJoinLoading]).toEqual([
      expected,
      !refused,
      false,
    ]);
    if (refused) expect(store.actionErrorStore.errorMessage).toBe("join refused");
  });

  it("highlights a row for 1 s, 2 s after a jump to it, and never extends a highlight", async () => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(3));
    const { store } = await opened(world);
    const at = store.getMessagePosition("m2");
    expect([at, store.getMessagePosition("nope")]).toEqual([1, -1]);
    store.highlightMessage(at);
    await vi.advanceTimersByTimeAsync(600);
    store.highlightMessage(at, true);
    await vi.advanceTimersByTimeAsync(400);
    expect(store.messages[at]?.highlight).toBe(false);
    store.highlightMessage(at, true);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(store.messages[at]?.highlight).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.messages[at]?.highlight).toBe(false);
    store.highlightMessage(-1);
  });
});
