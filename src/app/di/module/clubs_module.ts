import { RouteInteractor } from "../../../core/events/route_interactor";
import { ChatListInteractor } from "../../../features/chat/data/chat_list_interactor";
import { ChatRepository } from "../../../features/chat/data/chat_repo";
import { ChatListStore, ChatListStoreFactory } from "../../../features/clubs/store/chat_list_store";
import { lazySingleton, type Registration } from "./registration";

// The clubs tab's stores: a new chat list for each tab, a new club form for each visit.
export const registrations: Registration[] = [
  lazySingleton(
    150,
    ChatListStoreFactory,
    (r) => () =>
      new ChatListStore(r.get(ChatRepository), r.get(ChatListInteractor), r.get(RouteInteractor).route),
  ),
];
