import { AuthManager } from "../../../core/auth/auth_manager";
import { ConfigStore } from "../../../core/config/store/config_store";
import { FirestoreManager } from "../../../core/live/firestore_manager";
import { DioClient } from "../../../core/network/dio_client";
import { ChatSoundPreference } from "../../../core/storage/chat_sound_preference";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { ChatListInteractor } from "../../../features/chat/data/chat_list_interactor";
import { ChatLiveSource } from "../../../features/chat/data/chat_live_source";
import { ChatRepository } from "../../../features/chat/data/chat_repo";
import { ChatService } from "../../../features/chat/data/chat_service";
import { factory, lazySingleton, type Registration } from "./registration";

// The chat data layer: a new service and repository at every lookup (they keep no state), one
// chat-update bus for the app's run. The clubs' screens use it too; the open chat's store is the
// chat screen's own (chat_screen_module.ts).

export const registrations: Registration[] = [
  lazySingleton(140, ChatListInteractor, () => new ChatListInteractor()),
  factory(141, ChatService, (r) => new ChatService(r.get(DioClient))),
  factory(
    142,
    ChatRepository,
    (r) =>
      new ChatRepository(
        r.get(ConfigStore),
        r.get(ChatService),
        r.get(AuthManager),
        new ChatSoundPreference(r.get(SharedPreferences)),
      ),
  ),
  factory(143, ChatLiveSource, (r) => new ChatLiveSource(r.get(FirestoreManager))),
];
