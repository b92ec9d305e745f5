/*
 * Draws one direct chat as a single button that hands the whole wrapper back on a tap. As an
 * observer it redraws when the chat fields or the wrapper flag it read change, with no help from
 * the parent list. Title, date and the faded colour come from the club row's module, so both kinds
 * of row share them.
 */
import { observer } from "mobx-react-lite";
import { ChatIcon } from "../../../ui/widget/chat_icon";
import { ChatEntityExtension } from "../../chat/model/entity/chat_entity";
import { ChatDate, chatTitle, FADED, type ItemChatListingRowProps } from "./item_chat_group_listing";
import "./clubs.css";

/**
 * A direct chat in the chat list: its icon, name and newest-message line, the date (pink while
 * unread) and the unread marker, a count as white digits on a pink pill and a label as pink text.
 */
export const ItemChatListing = observer(function ItemChatListing({
  chatWrapper,
  onTap,
}: ItemChatListingRowProps) {
  const chat = chatWrapper.chat;
  // The marker needs this and the wrapper's `showSideTextIfAvailable`; either one turning false
  // removes it.
  const unread = ChatEntityExtension.hasUnreadMessages(chat);
  // Only an undefined `chatText` drops the second line; an empty string would still draw its span.
  return (
    <div className="plz-chat-list-row">
      <button
        type="button"
        className="plz-dm-card"
        data-testid="dm-card"
        data-chat-id={chat.id}
        onClick={() => onTap(chatWrapper)}
      >
        <ChatIcon
          pic={chat.pic}
          fixedText={ChatEntityExtension.fixedText(chat)}
          fixedColor={ChatEntityExtension.fixedColor(chat)}
          size={42}
          fontSize={16}
        />
        <span className="plz-dm-card__middle">
          <span className="plz-dm-card__name text-body-medium">{chatTitle(chat)}</span>
          {chat.chatText !== undefined ? (
            <span className="plz-dm-card__text text-body-small" style={{ color: FADED }}>
              {chat.chatText}
            </span>
          ) : null}
        </span>
        <span className="plz-dm-card__end">
          <ChatDate chat={chat} />
          {chatWrapper.showSideTextIfAvailable && unread ? (
            <span
              className="plz-dm-card__side text-label-small"
              data-testid="unread-marker"
              style={{
                background: ChatEntityExtension.unreadMessageCountColorBg(chat),
                color: ChatEntityExtension.unreadMessageCountColor(chat),
              }}
            >
              {chat.sideText}
            </span>
          ) : null}
        </span>
      </button>
    </div>
  );
});
