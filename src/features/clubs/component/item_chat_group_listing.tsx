import { observer } from "mobx-react-lite";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import { type ChatEntity, ChatEntityExtension, type ChatWrapper } from "../../chat/model/entity/chat_entity";
import "./clubs.css";

export interface ItemChatGroupBaseProps {
  /** The club shown. */
  chat: ChatEntity;
  onTap: () => void;
  /** Show the chat's side text after its name. */
  showUnread?: boolean | undefined;
  /** The second line; without it the chat's newest-message line. */
  footerText?: string | undefined;
  /** Show the chat's date at the end of the second line. */
  showDate: boolean;
  footerMaxLines: number;
}

/** The grey of a row's second line and of a read chat's date. */
export const FADED = "rgb(255 255 255 / 50%)";

/** The name of a chat as its rows show it. */
export function chatTitle(chat: ChatEntity): string {
  return chat.name?.trim() || "Unknown";
}

/** The date of a chat as its rows show it: pink while it has unread messages. */
export const ChatDate = observer(function ChatDate({
  chat,
  className,
}: {
  chat: ChatEntity;
  className?: string;
}) {
  return (
    <span
      className={className ? `${className} text-body-small` : "text-body-small"}
      data-testid="chat-date"
      style={{ color: ChatEntityExtension.hasUnreadMessages(chat) ? AppColors.pink : FADED }}
    >
      {ChatEntityExtension.dateText(chat)}
    </span>
  );
});

/**
 * The club card: the cover three times as wide as high, the name (with the unread marker when
 * asked) and a second line of the given text or the newest-message line, with the date when asked.
 * It reads only its own chat, so a change of one chat redraws one card.
 */
export const ItemChatGroupBase = observer(function ItemChatGroupBase({
  chat,
  onTap,
  showUnread = false,
  footerText,
  showDate,
  footerMaxLines,
}: ItemChatGroupBaseProps) {
  const footer = footerText ?? chat.chatText;
  return (
    <button
      type="button"
      className="plz-club-card"
      data-testid="club-card"
      data-chat-id={chat.id}
      onClick={onTap}
    >
      <div className="plz-club-card__cover">
        <ImageComponent url={chat.coverImage} scaleType="cover" />
      </div>
      <div className="plz-club-card__body">
        <div className="plz-club-card__title">
          <span className="plz-club-card__name text-body-medium">{chatTitle(chat)}</span>
          {showUnread && chat.sideText !== undefined ? (
            <span
              className="plz-club-card__side text-label-small"
              data-testid="unread-marker"
              style={{ color: ChatEntityExtension.unreadMessageCountColor(chat) }}
            >
              {chat.sideText}
            </span>
          ) : null}
        </div>
        {footer !== undefined ? (
          <div className="plz-club-card__footer">
            <span
              className="plz-club-card__text text-body-small"
              style={{ color: FADED, ["--plz-footer-lines" as string]: footerMaxLines }}
            >
              {footer.trim()}
            </span>
            {showDate ? <ChatDate chat={chat} className="plz-club-card__date" /> : null}
          </div>
        ) : null}
      </div>
    </button>
  );
});

export interface ItemChatListingRowProps {
  chatWrapper: ChatWrapper;
  /** A tap: the list hides the marker and opens the chat. */
  onTap: (chatWrapper: ChatWrapper) => void;
}

/** A club in the chat list: the club card with the marker while unread and the date. */
export const ItemChatGroupListing = observer(function ItemChatGroupListing({
  chatWrapper,
  onTap,
}: ItemChatListingRowProps) {
  const chat = chatWrapper.chat;
  return (
    <div className="plz-chat-list-row">
      <ItemChatGroupBase
        chat={chat}
        onTap={() => onTap(chatWrapper)}
        showUnread={chatWrapper.showSideTextIfAvailable && ChatEntityExtension.hasUnreadMessages(chat)}
        showDate
        footerMaxLines={1}
      />
    </div>
  );
});
