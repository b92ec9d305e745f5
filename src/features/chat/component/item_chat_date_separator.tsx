import { textStyle } from "../../../ui/theme/text_theme";

/** A day's label ("Today", "Yesterday" or a date) in a pill centred over the rows of that day. */
export function ItemChatDateSeparator({ text }: { text: string }) {
  return (
    <div className="plz-chat-date" data-testid="chat-date">
      <span style={textStyle("bodySmall")}>{text}</span>
    </div>
  );
}
