/*
 * Provides factories for the stores of an open chat and of its reply thread, and works out the
 * page an open chat belongs to. The registry gives out a function, and calling that function makes
 * a new store, looking up the shared services at that moment. Every chat store is given an
 * openedOn URL, taken from the caller or derived from the chat's arguments.
 */
import { AudioRecorderStore } from "../../../core/audio/audio_recorder_store";
import { AuthStore } from "../../../core/auth/auth_store";
import { ConfigStore } from "../../../core/config/store/config_store";
import { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { NavigatorToken } from "../../../core/navigation/navigator";
import { routeTo } from "../../../core/navigation/route_record";
import { UploadRepository } from "../../../core/upload/data/upload_repo";
import { deviceMediaTools } from "../../../core/upload/media_preparation";
import { ChatListInteractor } from "../../../features/chat/data/chat_list_interactor";
import { ChatLiveSource } from "../../../features/chat/data/chat_live_source";
import { ChatRepository } from "../../../features/chat/data/chat_repo";
import type { MessageWrapper } from "../../../features/chat/model/entity/message_entity";
import { ChatStore, type ChatStoreArgs, ChatStoreFactory } from "../../../features/chat/store/chat_store";
import { ChatThreadStore, ChatThreadStoreFactory } from "../../../features/chat/store/chat_thread_store";
import { SearchUserStore } from "../../../features/users/store/search_user_store";
import { AppStatePort } from "../../../platform/app_state/port";
import { OverlayManager } from "../../../ui/widget/overlay_manager";
import { urlOf } from "../../routes/route_table";
import { factory, lazySingleton, type Registration } from "./registration";

// The chat screen's own stores over the chat data layer (chat_module.ts): the store of each open
// chat and the reply thread sheet's.

/**
 * The URL a chat screen shows for its arguments, as the router builds it from the same record:
 * the page its message sounds belong to.
 */
function chatUrl(args: ChatStoreArgs): string {
  // The URL must equal the router's own for the same chat, or the store would never find its page
  // on top. For example, chatId club-1 gives /chat/club-1, while memberIds u2 with type DM gives
  // /chat/-?memberIds=u2&type=DM. The member list is copied into a new array, and a missing list
  // stays undefined.
  return urlOf(
    routeTo("ChatRoute", {
      chatId: args.chatId,
      memberIds: args.memberIds ? [...args.memberIds] : undefined,
      type: args.type,
    }),
  );
}

/**
 * The chat factory is kept for the run, yet each call of it makes a new store. In its arguments
 * openedOn comes after the spread, so it replaces a missing value, while a URL the caller gave is
 * kept. The thread factory holds no state, so building it anew at each lookup changes nothing for
 * callers.
 */
export const registrations: Registration[] = [
  lazySingleton(
    144,
    ChatStoreFactory,
    (r) => (args) =>
      new ChatStore(
        {
          chatRepository: r.get(ChatRepository),
          uploadRepository: r.get(UploadRepository),
          configStore: r.get(ConfigStore),
          audioRecorderStore: r.get(AudioRecorderStore),
          media: deviceMediaTools(),
          authStore: r.get(AuthStore),
          liveSource: r.get(ChatLiveSource),
          chatListInteractor: r.get(ChatListInteractor),
          chatDetailInterector: r.get(ChatDetailInterector),
          router: r.get(NavigatorToken),
          appState: r.get(AppStatePort),
          mentionSearch: r.get(SearchUserStore),
          overlayManager: r.get(OverlayManager),
        },
        { ...args, openedOn: args.openedOn ?? chatUrl(args) },
      ),
  ),
  factory(
    146,
    ChatThreadStoreFactory,
    (r) => (chatId: string, tapped: MessageWrapper) =>
      new ChatThreadStore(r.get(AuthStore), r.get(ChatRepository), chatId, tapped),
  ),
];
