// One open chat over the in-memory chat repository and live documents, for the tests of the
// chat store and its parts: the club "club-1" and the direct chat "dm-1" with "u2", the user "me",
// and every collaborator as a fake the test can drive or read.
import { afterEach, beforeEach, vi } from "vitest";
import { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { FirestoreManager } from "../../../core/live/firestore_manager";
import { createAppStateFake } from "../../../platform/app_state/fake";
import { createLiveDocumentsFake } from "../../../platform/live_documents/fake";
import { settle } from "../../../test/async";
import { ChatListInteractor } from "../data/chat_list_interactor";
import { ChatLiveSource } from "../data/chat_live_source";
import type { ChatUpdateMeta } from "../model/entity/chat_update_meta";
import {
  type MessageWrapper,
  mockMessageForLoading,
  mockMessageForLoadingOrError,
} from "../model/entity/message_entity";
import { ChatStore, type ChatStoreArgs } from "../store/chat_store";
import {
  type FakeMessage,
  fakeChatRepo,
  fakeMediaTools,
  fakeRecorder,
  fakeUploads,
  messageJson,
} from "./fake_chat_repo";

/**
 * The local-time constructor counts months from 0, so 11 is December. The start is ten in the
 * morning in whatever time zone the tests run, which keeps a short history before it on the same
 * calendar day.
 */
export const T0 = new Date(2026, 11, 27, 10, 0).getTime();
export const MIN = 60_000;
export const CLUB = "club-1";
export const MESSAGES = `plaza-prod/${CLUB}/messages`;
export const REACTIONS = `plaza-prod/${CLUB}/reactions`;

/** `count` messages of the club, one a minute, ending a minute before now. */
export function history(count: number, from = "asha"): FakeMessage[] {
  // Oldest first: `history(3)` gives m1 at `T0` minus 3 minutes and m3 at `T0` minus 1. Ids begin
  // at m1 on every call, so two histories in one chat would share ids.
  return Array.from({ length: count }, (_, i) => ({
    id: `m${i + 1}`,
    createdAt: T0 - (count - i) * MIN,
    senderId: from,
    text: `line ${i + 1}`,
  }));
}

/**
 * Only builds the world; nothing is started here, so a test can still add messages or set failures
 * before `opened`. Both chats are dated an hour before `T0`.
 */
export function setUp(args: ChatStoreArgs = { chatId: CLUB }) {
  const fake = fakeChatRepo();
  fake.addChat({ id: CLUB, type: "GROUP", createdAt: T0 - 60 * MIN });
  fake.addChat({ id: "dm-1", type: "DM", createdAt: T0 - 60 * MIN, peer: "u2" });
  const live = createLiveDocumentsFake();
  const reports: string[] = [];
  // The live source and the store share this reporter. It keeps the reason alone, and a report
  // without one is still counted, as an empty string.
  const report = (_error: unknown, reason?: string) => void reports.push(reason ?? "");
  // `Date.now` is looked up at each call, so the manager follows the fake clock even if that was
  // installed after this line ran.
  const source = new ChatLiveSource(new FirestoreManager(live, () => Date.now()), report);
  const chatList = new ChatListInteractor();
  const updates: ChatUpdateMeta[] = [];
  // Subscribed before the store exists, so no update it sends is missed.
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
  // `args` is spread last, so a value it carries wins over the `openedOn` built here, which is
  // "/chat/-" when there is no chat id.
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

export type World = ReturnType<typeof setUp>;

/** Opens the chat and lets its lookup, first page and live start run. */
export async function opened(world: World): Promise<World> {
  world.store.start();
  // Needs the fake timers of `runOnChatClock`. Timers due within 20 ms fire here, and the clock
  // stays 20 ms further on afterwards.
  await vi.advanceTimersByTimeAsync(20);
  await settle();
  return world;
}

/**
 * The two placeholder rows are recognised by identity, so they are tested before a row's contents
 * are read. A row without a message id shows as "~" and its local id.
 */
export const ids = (store: ChatStore) =>
  store.messages.map((w) =>
    w === mockMessageForLoading
      ? "loading"
      : w === mockMessageForLoadingOrError
        ? "error"
        : w.date
          ? "[day]"
          : (w.message?.id ?? `~${w.localId}`),
  );

export const liveDoc = (m: FakeMessage) => messageJson(m);

export const MB = 1_048_576;
export const picked = (path: string, size = MB) => ({ path, name: path, size });

/**
 * The three messages always go to the club, whatever chat `args` opens, and must be stored before
 * the first page is asked for.
 */
export async function openedWithHistory(args: ChatStoreArgs = { chatId: CLUB }): Promise<World> {
  const world = setUp(args);
  world.fake.addMessages(CLUB, ...history(3));
  return opened(world);
}

export const sendState = (w: MessageWrapper | undefined) => w?.sendMessageState;
/**
 * Undefined for an empty list, which `sendState` accepts.
 */
export const last = (store: ChatStore) => store.messages[store.messages.length - 1];

/** The tests' clock: fake timers from `T0`. */
export function runOnChatClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
