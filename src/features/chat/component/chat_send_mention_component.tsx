/*
 * Lists the store's mention suggestions as tappable rows and hands the tapped user to the parent.
 * The search itself runs in the store, fed by the composer's text field, so this list redraws when
 * the results change. User records are loosely typed, so each value shown is checked to be a
 * string first.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { ImageComponent } from "../../../ui/widget/image_component";
import { useChatSendStore } from "./chat_context";

export interface ChatSendMentionComponentProps {
  /**
   * Receives the record just as the store holds it; the composer turns id and display into
   * strings.
   */
  onUserPicked: (user: Record<string, unknown>) => void;
  /** The list's greatest height in CSS pixels. */
  maxHeight: number;
}

/**
 * Any non-string, such as a numeric id, becomes undefined.
 */
const text = (v: unknown) => (typeof v === "string" ? v : undefined);

/** The users found for the word after "@", above the send box. */
export const ChatSendMentionComponent = observer(function ChatSendMentionComponent({
  onUserPicked,
  maxHeight,
}: ChatSendMentionComponentProps) {
  const store = useChatSendStore();
  return (
    <ul
      className="plz-chat-mentions"
      aria-label="Mention suggestions"
      style={{ maxHeight, background: AppColors.chatSendMessageBg }}
    >
      {store.mentionSuggestions.map((user, i) => {
        const name = text(user.name);
        // Rows without a string id fall back to their position as key.
        return (
          <li key={text(user.id) ?? i}>
            <button type="button" className="plz-chat-mention" onClick={() => onUserPicked(user)}>
              <ImageComponent url={text(user.pic)} width={36} height={36} rounded scaleType="cover" />
              <span className="plz-chat-mention__names">
                {name ? <span style={textStyle("bodyMedium")}>{name}</span> : null}
                <span
                  style={{ ...textStyle("bodySmall"), opacity: 0.7 }}
                >{`@${text(user.handle) ?? ""}`}</span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});
