// The clubs tab's list with 1,000 chats loaded, for the chat-update benchmark: the bench publishes
// chat updates on the bus and times each until the frame that shows it.
import { IonApp, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { decode } from "../../src/core/network/schema";
import { ChatListInteractor } from "../../src/features/chat/data/chat_list_interactor";
import { type ChatWrapper, chatWrapperSchema } from "../../src/features/chat/model/entity/chat_entity";
import { GetChatListState } from "../../src/features/chat/model/state/chat_states";
import { ItemChatGroupListing } from "../../src/features/clubs/component/item_chat_group_listing";
import { ItemChatListing } from "../../src/features/clubs/component/item_chat_listing";
import { ChatListStore } from "../../src/features/clubs/store/chat_list_store";
import { GenericListLoader } from "../../src/ui/generic_list/component/generic_list_loader";

export const CHAT_COUNT = 1000;
/**
 * Taken once, so the chats' ages relative to each other are exact whatever time building them
 * takes.
 */
const NOW = Date.now();

function chat(i: number): ChatWrapper {
  // Every third chat is a DM, starting with 0: of 1,000 chats, 334 are DMs and 666 are clubs, so
  // both row components are exercised.
  const club = i % 3 !== 0;
  // Goes through the app's own schema, so the store holds decoded records and a fixture that no
  // longer fits the schema fails here. Chat 10 gets side text "2" (1 + 10 % 9), chat 11 gets null,
  // and each chat was updated a minute before the one ahead of it, so the list starts newest
  // first.
  return decode(chatWrapperSchema, {
    member: { id: "me", role: "USER", status: "APPROVED" },
    chat: {
      id: `chat-${i}`,
      type: club ? "GROUP" : "DM",
      name: club ? `Club number ${i}` : `Creator ${i}`,
      chatText: `Member ${i % 17}: message number ${i}`,
      sideText: i % 5 === 0 ? String(1 + (i % 9)) : null,
      // Cover and picture as the server sends them; the bench page has no network, so they stay empty boxes.
      coverImage: null,
      pic: null,
      createdAt: NOW - 90 * 86_400_000,
      updatedAt: NOW - i * 60_000,
      memberCount: 12,
    },
  });
}

const chats = Array.from({ length: CHAT_COUNT }, (_, i) => chat(i));
const bus = new ChatListInteractor();
/**
 * Answers with all the chats at once. The store must share the very `bus` that is put on `window`,
 * or the updates the bench publishes would not reach it.
 */
const store = new ChatListStore({ getChats: async () => GetChatListState.success(chats, undefined) }, bus);
store.start();

declare global {
  interface Window {
    __chatListBench?: { store: ChatListStore; bus: ChatListInteractor; ready?: boolean };
  }
}
window.__chatListBench = { store, bus };
void store.loadChats(false).then(() => {
  // The first callback still runs before its frame is painted; the second waits for the next
  // frame, giving React's update time to show. If the load rejects, `ready` stays unset.
  requestAnimationFrame(() => requestAnimationFrame(() => (window.__chatListBench!.ready = true)));
});

/**
 * Taps do nothing, and one shared function keeps the `onTap` prop identical across renders.
 */
const open = () => undefined;

setupIonicReact({ mode: "md", animated: true });
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Clubs &amp; DMs</IonTitle>
        </IonToolbar>
      </IonHeader>
      <GenericListLoader
        store={store}
        refreshEnabled
        listPadding={{ top: 8, bottom: 96 }}
        buildItem={(w: ChatWrapper) =>
          w.chat.type === "GROUP" ? (
            <ItemChatGroupListing chatWrapper={w} onTap={open} />
          ) : (
            <ItemChatListing chatWrapper={w} onTap={open} />
          )
        }
      />
    </IonPage>
  </IonApp>,
);
