import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { StringUtils } from "../../../lib/string_utils";
import { ImageComponent } from "../../../ui/widget/image_component";
import {
  MessageType,
  type MessageWrapper,
  MessageWrapperExtension,
} from "../../chat/model/entity/message_entity";

let unkeyed = 0;
const freshKeys = new WeakMap<MessageWrapper, string>();

/** The strip's identity: the message id, or a fresh one for a message without. */
export function liveLabelKey(message: MessageWrapper): string {
  const id = message.message?.id;
  if (id) return id;
  let key = freshKeys.get(message);
  if (!key) {
    unkeyed += 1;
    key = `unkeyed-${unkeyed}`;
    freshKeys.set(message, key);
  }
  return key;
}

/** What the label says: the text of a text message, else its type ("IMAGE" shows "Image"). */
export function liveLabelText(row: MessageWrapper): string {
  const message = row.message;
  if (!message) return "Unknown";
  if (message.type === MessageType.TEXT) return message.text ?? "";
  return StringUtils.capitalize(message.type);
}

/** The strip with the newest message of the live-label chat; each new message slides in from below
 * (the shell keys it with `liveLabelKey`). */
export function LiveLabel({ message, onTap }: { message: MessageWrapper; onTap: () => void }) {
  const name = MessageWrapperExtension.userName(message);
  return (
    <button type="button" className="live-label" data-testid="live-label" onClick={onTap}>
      <span className="live-label__pic">
        <ImageComponent url={message.member?.pic} width={32} height={32} rounded scaleType="cover" />
      </span>
      <span className="live-label__body">
        <span className="live-label__name" style={{ color: MessageWrapperExtension.userColor(message) }}>
          {name}
        </span>
        <span className="live-label__text" data-testid="live-label-text">
          {liveLabelText(message)}
        </span>
      </span>
      <IonIcon className="live-label__chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
