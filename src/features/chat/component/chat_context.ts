import { createContext, useContext } from "react";
import type {
  ChatMembershipStore,
  ChatRecorder,
  ChatRowStore,
  ChatScreenStore,
  ChatSendStore,
} from "./chat_view_store";

// The chat screen hands its one store to every part inside it. Rows look it up without
// subscribing to it; where no chat store is given (the reply thread sheet), a row still draws and
// every control that needs the store does nothing.

export const ChatRowStoreContext = createContext<ChatRowStore | undefined>(undefined);
export const ChatSendStoreContext = createContext<ChatSendStore | undefined>(undefined);
export const ChatMembershipContext = createContext<ChatMembershipStore | undefined>(undefined);
/** The chat store's voice recorder, as the send box uses it. */
export const ChatRecorderContext = createContext<ChatRecorder | undefined>(undefined);
export const ChatScreenStoreContext = createContext<ChatScreenStore | undefined>(undefined);

export function useChatRowStore(): ChatRowStore | undefined {
  return useContext(ChatRowStoreContext);
}

function required<T>(value: T | undefined, what: string): T {
  if (!value) throw new Error(`${what} needs the chat's store above it`);
  return value;
}

export function useChatSendStore(): ChatSendStore {
  return required(useContext(ChatSendStoreContext), "The send box");
}

export function useChatMembershipStore(): ChatMembershipStore {
  return required(useContext(ChatMembershipContext), "The membership rows");
}

export function useChatRecorder(): ChatRecorder {
  return required(useContext(ChatRecorderContext), "The record button");
}
