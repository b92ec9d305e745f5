/*
 * Renders the prompt where the user answers a chat request and passes that answer on to the
 * membership store. It keeps no state of its own: the chat and its member status are read from the
 * store, and both buttons call approveRejectChat on it with the chosen status. Being an observer,
 * it draws again when an observable it read changes.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { ImageComponent } from "../../../ui/widget/image_component";
import { ChatMemberStatus, ChatWrapperExtension } from "../model/entity/chat_entity";
import { useChatMembershipStore } from "./chat_context";
import "./chat_rows.css";

/** A chat request to answer: the chat's picture, the question, "Reject" and "Approve". */
export const ChatAcceptRejectComponent = observer(function ChatAcceptRejectComponent() {
  // Throws when no membership store is provided above, so render this inside
  // ChatMembershipContext.
  const store = useChatMembershipStore();
  const chat = store.chatWrapper;
  // Here the store exists but holds no chat, so nothing is drawn.
  if (!chat) return null;
  // An earlier rejection adds the red line and nothing more; both buttons stay, so a rejected
  // request can still be approved.
  const rejected = chat.member.status === ChatMemberStatus.REJECTED;
  return (
    <div className="plz-chat-request" data-testid="chat-request">
      <span className="plz-chat-request__pic">
        <ImageComponent url={chat.chat.pic} width={96} height={96} rounded scaleType="contain" />
      </span>
      {rejected ? (
        <p style={{ ...textStyle("titleSmall"), color: AppColors.red, margin: "12px 0 4px" }}>
          You had previously rejected this request!
        </p>
      ) : null}
      <p className="plz-chat-request__question" style={textStyle("bodyLarge")}>
        {ChatWrapperExtension.preApproveMessage(chat)}
      </p>
      <div className="plz-chat-request__buttons">
        <button
          type="button"
          style={{ ...textStyle("bodyMedium"), background: AppColors.red }}
          onClick={() => void store.approveRejectChat(ChatMemberStatus.REJECTED)}
        >
          Reject
        </button>
        <button
          type="button"
          style={{ ...textStyle("bodyMedium"), background: AppColors.green }}
          onClick={() => void store.approveRejectChat(ChatMemberStatus.APPROVED)}
        >
          Approve
        </button>
      </div>
    </div>
  );
});
