// A chat repository in memory for store tests: one user ("me"), chats by id, direct chats by the
// other member, and a message history paged from the newest as the server does. Replies are fresh
// records each time, decoded with the app's schemas, as the real repository gives them.
import { vi } from "vitest";
import { ErrorStore } from "../../../core/errors/error_store";
import { NetworkState } from "../../../core/network/network_state";
import { decode } from "../../../core/network/schema";
import { UploadState } from "../../../core/upload/model/upload_state";
import { deferred } from "../../../test/async";
import { ChatRepository, MESSAGES_PAGE_SIZE } from "../data/chat_repo";
import { chatWrapperSchema } from "../model/entity/chat_entity";
import { messageWrapperSchema } from "../model/entity/message_entity";
import {
  AddOrJoinGroupState,
  CreateChatState,
  GetChatState,
  GetMessageState,
  SendMessageState,
  SyncVisitState,
} from "../model/state/chat_states";

export interface FakeMessage {
  id: string;
  createdAt: number;
  senderId: string;
  text?: string;
  type?: string;
  senderName?: string | null;
  senderHandle?: string;
  reactions?: Array<{ type: string; count?: number; reactedByMe?: boolean }>;
  /** The key the server stored a message of "me" under. */
  idempotencyKey?: string;
}

export interface FakeChat {
  id: string;
  type: "GROUP" | "DM";
  createdAt: number;
  name?: string;
  /** The other member of a direct chat. */
  peer?: string;
}

/** The JSON of one message row, as pages and live documents carry it. */
export function messageJson(m: FakeMessage): Record<string, unknown> {
  return {
    message: {
      id: m.id,
      type: m.type ?? "TEXT",
      text: m.text ?? null,
      createdAt: m.createdAt,
      reactions: m.reactions ?? null,
      ...(m.idempotencyKey === undefined ? {} : { idempotencyKey: m.idempotencyKey }),
    },
    member: {
      id: m.senderId,
      name: m.senderName === undefined ? `${m.senderId} Rao` : m.senderName,
      handle: m.senderHandle ?? m.senderId,
      isMeTheSender: m.senderId === "me",
    },
  };
}

function chatJson(c: FakeChat): Record<string, unknown> {
  return {
    member: { id: "me", role: "USER", status: "APPROVED" },
    chat: { id: c.id, type: c.type, name: c.name ?? c.id, createdAt: c.createdAt, updatedAt: c.createdAt },
  };
}

type Failure = "refused" | "timeout";

/** The calls of the actions whose answers a test may fail or hold. */
export type ActionCall = "send" | "postReaction" | "deleteReaction" | "block" | "approveReject" | "join";

/** The failure text of a call the test made fail. */
export const refusedText = (call: ActionCall) => `${call} refused`;

// The echo builder of the real repository, over a signed-in "me".
const echoes = new ChatRepository(
  { updateTopicSubscriptions: async () => undefined },
  {} as never,
  {
    user: Promise.resolve({
      id: "me",
      name: "Demo Creator",
      handle: "creator",
      pic: "https://pic/me",
    } as never),
    loggedInUserId: Promise.resolve("acc-me"),
  },
  { getChatSoundEnabled: () => true, saveChatSoundEnabled: async () => undefined },
);

export function fakeChatRepo() {
  const chats = new Map<string, FakeChat>();
  /** Oldest first, per chat. */
  const history = new Map<string, FakeMessage[]>();
  let nextChat = 1;
  /** When set, page calls wait for `release()`; oldest call first. */
  const held: Array<() => void> = [];
  let nextSent = 1;
  /** Calls held open, by kind, oldest first: each answers with what its function gives then. */
  const heldActions = new Map<ActionCall, Array<() => void>>();
  const actionState = {
    failing: new Set<ActionCall>(),
    holding: new Set<ActionCall>(),
    /** The role a join gives; "" for none. */
    joinRole: "USER",
  };
  async function answer<T>(call: ActionCall, ok: () => T, fail: (msg: string) => T): Promise<T> {
    if (actionState.holding.has(call)) {
      const gate = deferred<void>();
      const list = heldActions.get(call) ?? [];
      list.push(gate.resolve);
      heldActions.set(call, list);
      await gate.promise;
    }
    return actionState.failing.has(call) ? fail(refusedText(call)) : ok();
  }
  const state = {
    hold: false,
    lookupFailure: undefined as Failure | undefined,
    createFailure: false,
    pageFailure: undefined as string | undefined,
  };

  const page = (chatId: string, offset?: string): GetMessageState => {
    if (state.pageFailure) return GetMessageState.error(state.pageFailure);
    const newestFirst = [...(history.get(chatId) ?? [])].reverse();
    const start = offset ? Number(offset.replace("cursor-", "")) : 0;
    const end = Math.min(newestFirst.length, start + MESSAGES_PAGE_SIZE);
    const rows = newestFirst.slice(start, end).map((m) => decode(messageWrapperSchema, messageJson(m)));
    return GetMessageState.success(rows, end < newestFirst.length ? `cursor-${end}` : undefined);
  };

  const repo = {
    getChat: vi.fn(
      async (chatId: string | undefined, memberIds?: readonly string[]): Promise<GetChatState> => {
        if (state.lookupFailure === "timeout")
          return GetChatState.error("Receive timeout in connection with API server", false);
        const found =
          chatId !== undefined
            ? chats.get(chatId)
            : [...chats.values()].find((c) => c.type === "DM" && c.peer === memberIds?.[0]);
        if (!found || state.lookupFailure === "refused")
          return GetChatState.error(chatId ? "This chat does not exist" : "No chat with this user yet", true);
        return GetChatState.success(decode(chatWrapperSchema, chatJson(found)));
      },
    ),
    createChat: vi.fn(async (memberIds: readonly string[], type: string): Promise<CreateChatState> => {
      if (state.createFailure) return CreateChatState.error("Could not start the chat");
      const chat: FakeChat = {
        id: `dm-new-${nextChat++}`,
        type: type === "GROUP" ? "GROUP" : "DM",
        createdAt: Date.now(),
        peer: memberIds[0],
      };
      chats.set(chat.id, chat);
      return CreateChatState.success(decode(chatWrapperSchema, chatJson(chat)));
    }),
    getMessages: vi.fn(async (chatId: string, offset?: string): Promise<GetMessageState> => {
      if (state.hold) {
        const gate = deferred<void>();
        held.push(gate.resolve);
        await gate.promise;
      }
      return page(chatId, offset);
    }),
    syncLastVisitTime: vi.fn(async (_chatId: string, _messageId?: string) => SyncVisitState.success()),
    getChatSoundEnabled: vi.fn(async () => true),
    syncUserOnline: vi.fn(async (_chatId: string) => NetworkState.success()),
    syncUserTyping: vi.fn(async (_chatId: string) => NetworkState.success()),
    buildSendMessage: vi.fn(echoes.buildSendMessage.bind(echoes)),
    sendMessage: vi.fn(
      (_chatId: string, _type: string, _fields?: Record<string, unknown>): Promise<SendMessageState> =>
        answer("send", () => SendMessageState.success(`sent-${nextSent++}`), SendMessageState.error),
    ),
    postReaction: vi.fn((_chatId: string, _messageId: string, _type: string) =>
      answer("postReaction", () => NetworkState.success(), NetworkState.error),
    ),
    deleteReaction: vi.fn((_chatId: string, _messageId: string, _type: string) =>
      answer("deleteReaction", () => NetworkState.success(), NetworkState.error),
    ),
    chatBlockUnblockUser: vi.fn((_memberId: string, _chatId: string, _action: string) =>
      answer("block", () => NetworkState.success(), NetworkState.error),
    ),
    approveRejectChat: vi.fn((_chatId: string, _action: string) =>
      answer("approveReject", () => NetworkState.success(), NetworkState.error),
    ),
    joinGroup: vi.fn((_chatId: string) =>
      answer("join", () => AddOrJoinGroupState.success(actionState.joinRole), AddOrJoinGroupState.error),
    ),
  };

  return {
    repo,
    state,
    actions: actionState,
    /** Lets the oldest held call of `call` answer. */
    answer(call: ActionCall): void {
      heldActions.get(call)?.shift()?.();
    },
    /** Lets the held calls of `call` answer, newest first. */
    answerNewestFirst(call: ActionCall): void {
      const list = heldActions.get(call) ?? [];
      while (list.length > 0) list.pop()?.();
    },
    addChat(chat: FakeChat): FakeChat {
      chats.set(chat.id, chat);
      history.set(chat.id, history.get(chat.id) ?? []);
      return chat;
    },
    /** Stores messages of a chat (oldest first); gives them back. */
    addMessages(chatId: string, ...messages: FakeMessage[]): FakeMessage[] {
      const list = history.get(chatId) ?? [];
      list.push(...messages);
      list.sort((a, b) => a.createdAt - b.createdAt);
      history.set(chatId, list);
      return messages;
    },
    /** Lets the oldest held page call answer (with the history as it is then). */
    release(): void {
      held.shift()?.();
    },
    get heldCalls(): number {
      return held.length;
    },
  };
}

export type FakeChatRepo = ReturnType<typeof fakeChatRepo>;

/**
 * Uploads in memory: each path succeeds with a URL of its own unless the test fails it, or holds
 * it open until `release(path)`.
 */
export function fakeUploads() {
  const failing = new Set<string>();
  const holding = new Set<string>();
  const held = new Map<string, () => void>();
  const uploadFile = vi.fn(async (file: string | { readonly path: string }, _compress?: boolean) => {
    const path = typeof file === "string" ? file : file.path;
    if (holding.has(path)) {
      const gate = deferred<void>();
      held.set(path, gate.resolve);
      await gate.promise;
    }
    return failing.has(path)
      ? UploadState.error("upload refused")
      : UploadState.success(`https://cdn/${path}`);
  });
  return {
    uploadRepository: { uploadFile },
    failing,
    holding,
    release(path: string): void {
      held.get(path)?.();
      held.delete(path);
    },
    /** The paths uploaded, in order. */
    paths: () => uploadFile.mock.calls.map(([f]) => (typeof f === "string" ? f : f.path)),
  };
}

/** The device's media tools: every picture 4:3, every video's still "<path>.jpg". */
export function fakeMediaTools() {
  return {
    videoDuration: vi.fn(async (_path: string) => 12_000),
    videoThumbnail: vi.fn(
      async (path: string, _timeMs?: number): Promise<string | undefined> => `${path}.jpg`,
    ),
    compressImage: vi.fn(async (path: string) => path),
    blurhash: vi.fn(async (_path: string) => undefined),
    aspectRatio: vi.fn(async (_path: string): Promise<number | undefined> => 4 / 3),
    mimeType: vi.fn((_name: string) => undefined),
  };
}

/** The voice recorder as the chat store and its send box use it, with a recording the test sets. */
export function fakeRecorder() {
  return {
    filePath: undefined as string | undefined,
    recordingTime: 0,
    state: "idle" as "idle" | "recording",
    canCancel: true,
    recordingText: "00:00",
    errorStore: new ErrorStore(true),
    start: vi.fn(),
    stop: vi.fn(),
    startRecording: vi.fn(async () => undefined),
    stopRecording: vi.fn(async () => undefined),
    cancelRecording: vi.fn(async () => undefined),
  };
}
