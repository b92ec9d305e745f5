import type { CSSProperties, ReactNode } from "react";
import type { LinkableElement, LinkifyElement } from "../../../lib/link_elements";
import { linkifyPieces } from "../../../ui/widget/mention_text/linkify_text";

export interface AdjustableMessageProps {
  elements: readonly LinkifyElement[];
  timeText: string;
  indicator?: ReactNode;
  textStyle: CSSProperties;
  linkStyle: CSSProperties;
  timeStyle: CSSProperties;
  onOpen: (element: LinkableElement) => void;
}

/** Five blanks and the time, painted invisible: they hold room at the end of the last line. */
const TAIL_GAP = "\u00a0\u00a0\u00a0\u00a0\u00a0";
const INDICATOR_GAP = "\u00a0\u00a0\u00a0";

/**
 * A message's text with its time tucked into the last line: an invisible copy of the time at the
 * end of the text keeps room, and the visible time sits over it at the bottom right, so the time
 * never covers the text. Everything is rendered as text.
 */
export function AdjustableMessage({
  elements,
  timeText,
  indicator,
  textStyle,
  linkStyle,
  timeStyle,
  onOpen,
}: AdjustableMessageProps) {
  return (
    <div className="plz-chat-text">
      <span
        style={{ ...textStyle, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
        data-testid="chat-text"
      >
        {linkifyPieces({ elements, onOpen, linkStyle })}
        <span
          aria-hidden="true"
          className="plz-chat-text__tail"
          style={{ ...timeStyle, color: "transparent" }}
        >
          {TAIL_GAP}
          {timeText}
          {indicator ? INDICATOR_GAP : null}
        </span>
      </span>
      <span className="plz-chat-text__time">
        <span style={timeStyle}>{timeText}</span>
        {indicator ? <span className="plz-chat-text__indicator">{indicator}</span> : null}
      </span>
    </div>
  );
}
