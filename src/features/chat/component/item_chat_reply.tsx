import { IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { StringUtils } from "../../../lib/string_utils";
import { textStyle } from "../../../ui/theme/text_theme";
import { ImageComponent } from "../../../ui/widget/image_component";
import { MessageType, type ReplyEntity, ReplyEntityExtension } from "../model/entity/message_entity";

export interface ItemChatReplyProps {
  reply: ReplyEntity;
  /** Called with the quoted message's id. */
  onTap?: ((messageId: string | undefined) => void) | undefined;
  onClose?: (() => void) | undefined;
  /** True inside the user's own messages. */
  isMe: boolean;
}

/** The quoted picture: the media's thumbnail, else, but for a voice note, the media itself. */
export function replyThumbnail(reply: ReplyEntity): string | undefined {
  const media = reply.mediaV2;
  if (media?.thumbnail) return media.thumbnail;
  if (reply.type !== MessageType.AUDIO && media?.url) return media.url;
  return undefined;
}

/** The text of a quote: its text, else its type ("Image", "Video", "Audio"). */
export function replyText(reply: ReplyEntity): string {
  return reply.text ?? StringUtils.capitalize(reply.type);
}

/** The quoted message inside a bubble, or above the send box with a close mark. */
export function ItemChatReply({ reply, onTap, onClose, isMe }: ItemChatReplyProps) {
  const color = ReplyEntityExtension.userColor(reply);
  const thumbnail = replyThumbnail(reply);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the quote holds a close button of its own
    <div
      className="plz-chat-reply"
      data-testid="chat-reply"
      role="button"
      tabIndex={0}
      aria-label="Replied message"
      style={{ background: isMe ? "rgba(0, 0, 0, 0.5)" : "rgba(0, 0, 0, 0.9)" }}
      onClick={(e) => {
        if (!onTap) return;
        e.stopPropagation();
        onTap(reply.messageId);
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap?.(reply.messageId);
      }}
    >
      <span className="plz-chat-reply__bar" style={{ background: color }} />
      {thumbnail ? (
        <span className="plz-chat-reply__thumb" data-testid="chat-reply-thumb">
          <ImageComponent url={thumbnail} width={40} height={40} scaleType="cover" />
        </span>
      ) : null}
      <span className="plz-chat-reply__texts">
        <span style={{ ...textStyle("bodySmall"), color }}>{ReplyEntityExtension.userName(reply)}</span>
        <span className="plz-chat-reply__text" style={textStyle("bodySmall")}>
          {replyText(reply)}
        </span>
      </span>
      {onClose ? (
        <button
          type="button"
          className="plz-chat-reply__close"
          aria-label="Cancel reply"
          onClick={(e) => {
            e.stopPropagation();
            onClose();
          }}
        >
          <IonIcon icon={close} style={{ fontSize: 16 }} />
        </button>
      ) : null}
    </div>
  );
}
