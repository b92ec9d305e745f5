import { AuthStore } from "../../../core/auth/auth_store";
import { ChatListInteractor } from "../../../features/chat/data/chat_list_interactor";
import { ChatRepository } from "../../../features/chat/data/chat_repo";
import { ChatDetailStore, ChatDetailStoreFactory } from "../../../features/clubs/store/chat_detail_store";
import {
  ChatLeaderboardStore,
  ChatLeaderboardStoreFactory,
} from "../../../features/clubs/store/chat_leaderboard_store";
import {
  ClubLeaderboardStore,
  ClubLeaderboardStoreFactory,
} from "../../../features/clubs/store/club_leaderboard_store";
import { lazySingleton, type Registration } from "./registration";

// The chat details and the two leaderboards: one store per screen (per period tab), made from
// the chat data layer.
export const registrations: Registration[] = [
  lazySingleton(
    170,
    ChatDetailStoreFactory,
    (r) => (args) =>
      new ChatDetailStore(
        {
          authStore: r.get(AuthStore),
          chatRepository: r.get(ChatRepository),
          chatListInteractor: r.get(ChatListInteractor),
        },
        args,
      ),
  ),
  lazySingleton(
    171,
    ChatLeaderboardStoreFactory,
    (r) => (chatId, filter) => new ChatLeaderboardStore(r.get(ChatRepository), chatId, filter),
  ),
  lazySingleton(
    172,
    ClubLeaderboardStoreFactory,
    (r) => (filter) => new ClubLeaderboardStore(r.get(ChatRepository), filter),
  ),
];
