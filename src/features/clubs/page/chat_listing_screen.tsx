import { IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { create, podium } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { useKeptScreenStore } from "../../../ui/kept_stores";
import { ChatType, type ChatWrapper } from "../../chat/model/entity/chat_entity";
import { ItemChatGroupListing } from "../component/item_chat_group_listing";
import { ItemChatListing } from "../component/item_chat_listing";
import { type ChatListStore, ChatListStoreFactory } from "../store/chat_list_store";
import "./chat_listing_screen.css";

export const CLUBS_TITLE = "Clubs & DMs";
export const NO_CHATS_TEXT = "You don't have any chats yet!";

export interface ChatListingScreenProps {
  /** The animation above the empty list's text. */
  emptyArt?: ReactNode;
  /** A store made by the caller (tests). */
  store?: ChatListStore;
}

// The list keeps 96 px free below its last row, so the compose button never covers it.
const LIST_PADDING = { top: 8, bottom: 96 };

/**
 * The clubs tab: the user's clubs and direct chats, newest activity first, paged as it scrolls,
 * refreshed by a pull and each time the tab is shown again. A row opens its chat; the chip opens
 * the club leaderboard and the pen starts a new chat.
 */
export const ChatListingScreen = observer(function ChatListingScreen({
  emptyArt,
  store: given,
}: ChatListingScreenProps) {
  // The shell keeps the list while a chat is open over it: back from the chat, the same rows (with
  // their later pages) and the same place, and the chat events that came meanwhile applied.
  const store = useKeptScreenStore("ChatListStore", () => getIt.get(ChatListStoreFactory)(), given);
  const router = useAppRouter();

  const open = useCallback(
    (chatWrapper: ChatWrapper) => {
      store.invaldateSideTextForChat(chatWrapper);
      void router.push(routeTo("ChatRoute", { chatId: chatWrapper.chat.id, chat: chatWrapper }));
    },
    [store, router],
  );
  const buildItem = useCallback(
    (chatWrapper: ChatWrapper) =>
      chatWrapper.chat.type === ChatType.GROUP ? (
        <ItemChatGroupListing chatWrapper={chatWrapper} onTap={open} />
      ) : (
        <ItemChatListing chatWrapper={chatWrapper} onTap={open} />
      ),
    [open],
  );

  // Before the first page is asked for the body stays empty; an empty list has no compose button.
  const emptyView = store.showEmptyState ? (
    <div className="plz-chats-empty">
      <div className="plz-chats-empty__art">{emptyArt}</div>
      <p className="text-body-medium">{NO_CHATS_TEXT}</p>
    </div>
  ) : (
    <div />
  );

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <div className="plz-chats-bar">
            <h1 className="plz-chats-bar__title text-title-small">{CLUBS_TITLE}</h1>
            <button
              type="button"
              className="plz-chats-bar__chip text-body-small"
              onClick={() => void router.push(routeTo("ClubLeaderboardRoute"))}
            >
              <IonIcon icon={podium} style={{ fontSize: 20 }} aria-hidden="true" />
              Leaderboard
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <GenericListLoader
        store={store}
        buildItem={buildItem}
        listPadding={LIST_PADDING}
        emptyView={emptyView}
        refreshEnabled
      />
      {store.items.length > 0 ? (
        <button
          type="button"
          className="plz-chats-compose"
          aria-label="New message"
          onClick={() => void router.push(routeTo("ChatCreateRoute"))}
        >
          <IonIcon icon={create} style={{ fontSize: 18, color: "#ffffff" }} aria-hidden="true" />
        </button>
      ) : null}
    </>
  );
});

export default ChatListingScreen;
