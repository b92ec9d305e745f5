import { AuthStore } from "../../../core/auth/auth_store";
import { ChatRepository } from "../../../features/chat/data/chat_repo";
import type { MessageWrapper } from "../../../features/chat/model/entity/message_entity";
import { ChatThreadStore, ChatThreadStoreFactory } from "../../../features/chat/store/chat_thread_store";
import { factory, type Registration } from "./registration";

// The chat screen's own stores beyond the chat's: the reply thread sheet's.
export const registrations: Registration[] = [
  factory(
    146,
    ChatThreadStoreFactory,
    (r) => (chatId: string, tapped: MessageWrapper) =>
      new ChatThreadStore(r.get(AuthStore), r.get(ChatRepository), chatId, tapped),
  ),
];
