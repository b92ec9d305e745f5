// A chat repository in memory for store tests: one user ("me"), chats by id, direct chats by the
// other member, and a message history paged from the newest as the server does. Replies are fresh
// records each time, decoded with the app's schemas, as the real repository gives them.
import { vi } from "vitest";
import { NetworkState } from "../../../core/network/network_state";
import { decode } from "../../../core/network/schema";
import { deferred } from "../../../test/async";
import { MESSAGES_PAGE_SIZE } from "../data/chat_repo";
import { chatWrapperSchema } from "../model/entity/chat_entity";
import { messageWrapperSchema } from "../model/entity/message_entity";
import {
  CreateChatState,
  GetChatState,
  GetMessageState,
  type SendMessageState,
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

export function fakeChatRepo() {
  const chats = new Map<string, FakeChat>();
  /** Oldest first, per chat. */
  const history = new Map<string, FakeMessage[]>();
  let nextChat = 1;
  /** When set, page calls wait for `release()`; oldest call first. */
  const held: Array<() => void> = [];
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
    sendMessage: vi.fn(
      async (..._args: unknown[]): Promise<SendMessageState> => ({ kind: "error", msg: "not scripted" }),
    ),
  };

  return {
    repo,
    state,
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
