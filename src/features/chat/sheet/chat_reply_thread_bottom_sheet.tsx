/*
 * Shows a message under the ones it replies to, with one slot on top for stepping further back.
 * The thread store decides what fills that slot and supplies the rows; both Retry and the load
 * button ask it for the previous reply, and the observer redraws the sheet when the store changes.
 * The rows get the audio player through a context, and their usual row store is blanked out.
 */
import { IonIcon } from "@ionic/react";
import { addCircleOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { getIt } from "../../../core/di/registry";
import { ListTailErrorRow, ListTailLoadingRow } from "../../../ui/generic_list/component/list_tail_rows";
import { AudioPlayerStoreContext } from "../../../ui/media/audio_player/audio_player_context";
import { AudioPlayerStore } from "../../../ui/media/audio_player/audio_player_store";
import { textStyle } from "../../../ui/theme/text_theme";
import { useScreenStore } from "../../../ui/use_screen_store";
import { ChatRowStoreContext } from "../component/chat_context";
import { ChatRow } from "../component/chat_rows";
import { rowKey } from "../component/row_keys";
import type { MessageWrapper } from "../model/entity/message_entity";
import { type ChatThreadStore, ChatThreadStoreFactory } from "../store/chat_thread_store";
import "./chat_sheets.css";

export interface ChatReplyThreadBottomSheetProps {
  chatId: string;
  messageWrapper: MessageWrapper;
  close?: () => void;
  /** Given by a test; else made from the registry. */
  store?: ChatThreadStore;
  audioPlayerStore?: AudioPlayerStore;
}

/**
 * "Reply Thread": the tapped message under the message it replies to, walked further back one
 * message per tap. Rows here are inert: no menu, no swipe, no reply taps, no resend.
 */
export const ChatReplyThreadBottomSheet = observer(function ChatReplyThreadBottomSheet({
  chatId,
  messageWrapper,
  store: given,
  audioPlayerStore: givenPlayer,
}: ChatReplyThreadBottomSheetProps) {
  // The factory gets the chat id and the tapped message, so the store made here belongs to this
  // one thread.
  const store = useScreenStore(() => getIt.get(ChatThreadStoreFactory)(chatId, messageWrapper), given);
  // its own player, stopped and let go when the sheet closes
  const player = useScreenStore(() => getIt.get(AudioPlayerStore), givenPlayer);
  // Keeps the same function between renders while the store is the same, so rows do not see a
  // changed prop each time the sheet redraws.
  const isSelf = useCallback((id: string | undefined) => store.isSelf(id), [store]);
  // The undefined row store hides one provided further up, so rows cannot reach the open chat's
  // actions from here. In the top slot the loader is tested first, then the error, then the load
  // button: at most one shows, and neither Retry nor the button can be tapped while a step loads.
  return (
    <AudioPlayerStoreContext.Provider value={player}>
      <ChatRowStoreContext.Provider value={undefined}>
        <div className="plz-chat-thread" data-testid="reply-thread">
          <h2 style={textStyle("titleSmall")}>Reply Thread</h2>
          {store.showLoader ? (
            <ListTailLoadingRow />
          ) : store.showError ? (
            <ListTailErrorRow
              message={store.errorStore.errorMessage}
              buttonText="Retry"
              onRetry={() => void store.loadPreviousReply()}
            />
          ) : store.showLoadMore ? (
            <button
              type="button"
              className="plz-chat-thread__more"
              aria-label="Load the earlier message"
              onClick={() => void store.loadPreviousReply()}
            >
              <IonIcon icon={addCircleOutline} />
            </button>
          ) : null}
          {store.messages.map((row) => (
            <ChatRow key={rowKey(row)} row={row} isSelf={isSelf} options={{ enableReply: false }} />
          ))}
        </div>
      </ChatRowStoreContext.Provider>
    </AudioPlayerStoreContext.Provider>
  );
});
