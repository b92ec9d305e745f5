/*
 * Provides the factories for the chat list and the club form. Each factory is made once and kept,
 * but every call gives a new store, and the services are looked up during that call. Both kinds of
 * store get the same chat-update bus, which lets a change published by one reach the others.
 */
import { FilePickerUtils } from "../../../core/device/file_picker_utils";
import { ImageUtils } from "../../../core/device/image_utils";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { UploadRepository } from "../../../core/upload/data/upload_repo";
import { ChatListInteractor } from "../../../features/chat/data/chat_list_interactor";
import { ChatRepository } from "../../../features/chat/data/chat_repo";
import { ChatListStore, ChatListStoreFactory } from "../../../features/clubs/store/chat_list_store";
import { ClubStore, ClubStoreFactory } from "../../../features/clubs/store/club_store";
import { lazySingleton, type Registration } from "./registration";

// The clubs tab's stores: a new chat list for each tab, a new club form for each visit.
export const registrations: Registration[] = [
  lazySingleton(
    150,
    ChatListStoreFactory,
    (r) => () =>
      new ChatListStore(r.get(ChatRepository), r.get(ChatListInteractor), r.get(RouteInteractor).route),
  ),
  lazySingleton(
    151,
    ClubStoreFactory,
    (r) => (args) =>
      new ClubStore(
        {
          chatRepository: r.get(ChatRepository),
          uploadRepository: r.get(UploadRepository),
          filePicker: r.get(FilePickerUtils),
          // Wrapped in a function so that cropImage is still called on ImageUtils; passed bare, it
          // would lose its this.
          cropImage: (path, preset) => ImageUtils.cropImage(path, preset),
          chatListInteractor: r.get(ChatListInteractor),
        },
        args,
      ),
  ),
];
