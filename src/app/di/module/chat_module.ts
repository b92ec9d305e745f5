import { AuthManager } from "../../../core/auth/auth_manager";
import { ConfigStore } from "../../../core/config/store/config_store";
import { DioClient } from "../../../core/network/dio_client";
import { ChatSoundPreference } from "../../../core/storage/chat_sound_preference";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { ChatListInteractor } from "../../../features/chat/data/chat_list_interactor";
import { ChatRepository } from "../../../features/chat/data/chat_repo";
import { ChatService } from "../../../features/chat/data/chat_service";
import { factory, lazySingleton, type Registration } from "./registration";

// The chat data layer: a new service and repository at every lookup (they keep no state), one
// chat-update bus for the app's run.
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
];
