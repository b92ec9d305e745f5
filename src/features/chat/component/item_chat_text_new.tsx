import { alertCircleOutline, arrowUndo, checkmarkCircleOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useContext, useRef, useState } from "react";
import { useSwipeable } from "react-swipeable";
import { ConfigStore } from "../../../core/config/store/config_store";
import { getIt } from "../../../core/di/registry";
import { openLink } from "../../../core/links/link_policy";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import {
  type LinkableElement,
  type LinkifyElement,
  linkify,
  PlazaUrlLinkifier,
  PlazaUserTagLinkifier,
} from "../../../lib/link_elements";
import { ScreenUtil } from "../../../ui/screen_util";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { BubbleType, ChatBubble, ChatBubbleClipper1 } from "../../../ui/widget/chat_bubble";
import { ImageComponent } from "../../../ui/widget/image_component";
import { useOverlay } from "../../../ui/widget/overlay";
import { RowSpinner } from "../../../ui/widget/row_spinner";
import { SpriteIcon, spriteGlyph } from "../../../ui/widget/sprite_icon";
import {
  type MessageEntity,
  MessageEntityExtension,
  type MessageWrapper,
  MessageWrapperExtension,
} from "../model/entity/message_entity";
import { AdjustableMessage } from "./adjustable_message";
import { useChatRowStore } from "./chat_context";
import type { ChatRowStore } from "./chat_view_store";
import { ItemChatReactionStrip } from "./item_chat_reaction_strip";
import { ItemChatReply } from "./item_chat_reply";
import { findPosition, MessageActionMenu, menuActions, menuHeight } from "./message_action_menu";
import "./chat_rows.css";

export interface ChatRowProps {
  row: MessageWrapper;
  /** The message is the signed-in user's own. */
  isMe: boolean;
  /** A tap on the quote: the row and the quoted message's id. */
  onReplyClicked?: ((row: MessageWrapper, messageId: string | undefined) => void) | undefined;
  /** Swipe to reply and taps on the quote; off in the reply thread. */
  enableReply?: boolean | undefined;
}

/** The part of the row's width a swipe slides it by, and how long each way takes. */
export const SWIPE_FRACTION = 0.3;
// the row's marks, drawn from the one sprite
const SENT_GLYPH = spriteGlyph("chat-sent", checkmarkCircleOutline);
const NOT_SENT_GLYPH = spriteGlyph("chat-not-sent", alertCircleOutline);
const REPLY_GLYPH = spriteGlyph("chat-reply", arrowUndo);
export const SWIPE_MS = 150;
const EMOJI_ONLY_SIZE = 32;
const TEXT_SIZE = 14;
const OWN_LINK = "#FFC107";
const OTHER_LINK = "#2196F3";

/** Font size of a message's text: large for a message of exactly one emoji. */
export function messageFontSize(row: MessageWrapper): number {
  return row.isEmojiOnly ? EMOJI_ONLY_SIZE : TEXT_SIZE;
}

/** A link written without a scheme opens over https; the finder wrote it with http. */
export function linkAddress(element: LinkableElement): string {
  if (element.kind !== "url") return element.url;
  if (/^https?:\/\//i.test(element.text)) return element.url;
  return element.url.replace(/^http:\/\//i, "https://");
}

// A row mounts each time it scrolls into view: what it shows of its message is worked out once
// per message, not per mount (the time's formatting and the link finder's patterns are the cost).
const timeTexts = new WeakMap<MessageEntity, string>();

/** The message's time as its row shows it, formatted once per message. */
export function rowTimeText(message: MessageEntity | undefined): string {
  if (!message) return "";
  let text = timeTexts.get(message);
  if (text === undefined) {
    text = MessageEntityExtension.timeText(message);
    timeTexts.set(message, text);
  }
  return text;
}

interface LinkedText {
  text: string;
  domains: string;
  tagged: ReadonlyMap<string, string>;
  elements: LinkifyElement[];
}
const linkedTexts = new WeakMap<MessageWrapper, LinkedText>();

/** The text's pieces with its links and tags found, again only when the text or its inputs change. */
export function rowTextElements(
  row: MessageWrapper,
  text: string,
  domains: readonly string[] | undefined,
): LinkifyElement[] {
  const tagged = row.taggedUserMap;
  // the configured domains change in place: compared by what they hold (reading them all also
  // keeps an observing row subscribed to them)
  const domainKey = (domains ?? []).join("\n");
  const known = linkedTexts.get(row);
  if (known && known.text === text && known.domains === domainKey && known.tagged === tagged) {
    return known.elements;
  }
  const elements = linkify(text, [
    new PlazaUrlLinkifier(new Set(domains ?? [])),
    new PlazaUserTagLinkifier(tagged),
  ]);
  linkedTexts.set(row, { text, domains: domainKey, tagged, elements });
  return elements;
}

const timeStyle = () => ({
  ...textStyle("bodySmall"),
  fontSize: `${ScreenUtil.instance.sp(10)}px`,
  color: "rgba(255, 255, 255, 0.7)",
});

/** The send state's mark: a spinner while sending, "!" after a failure (a tap resends), a check when sent. */
export const MessageLoaderOrErrorComponent = observer(function MessageLoaderOrErrorComponent({
  row,
  isMe,
  store,
}: {
  row: MessageWrapper;
  isMe: boolean;
  store: ChatRowStore | undefined;
}) {
  const kind = row.sendMessageState?.kind;
  if (kind === "ongoing") {
    return <RowSpinner size={14} className="plz-chat-mark plz-chat-mark--spinner" label="Sending" />;
  }
  if (kind === "error") {
    return (
      <button
        type="button"
        className="plz-chat-mark plz-chat-mark--error"
        aria-label="Not sent, tap to resend"
        onClick={(e) => {
          e.stopPropagation();
          void store?.resendMessage(row.localId);
        }}
      >
        <SpriteIcon glyph={NOT_SENT_GLYPH} size={16} />
      </button>
    );
  }
  if (isMe) {
    return (
      <span
        role="img"
        className="plz-chat-mark plz-chat-mark--sent"
        aria-label="Sent"
        style={{ display: "inline-flex", fontSize: 12, color: "rgba(255, 255, 255, 0.7)" }}
      >
        <SpriteIcon glyph={SENT_GLYPH} size={12} />
      </span>
    );
  }
  return null;
});

function hasIndicator(row: MessageWrapper, isMe: boolean): boolean {
  return isMe || row.showLoadingOrErrorComponent;
}

/** The time and the mark, right-aligned, for a message without text. */
function TimestampAndIndicator({
  row,
  isMe,
  store,
}: {
  row: MessageWrapper;
  isMe: boolean;
  store?: ChatRowStore;
}) {
  const message = row.message;
  return (
    <div className="plz-chat-timeline" data-testid="chat-timeline">
      <span style={timeStyle()}>{rowTimeText(message)}</span>
      {hasIndicator(row, isMe) ? (
        <span className={row.showLoadingOrErrorComponent ? "plz-chat-timeline__mark--wide" : undefined}>
          <MessageLoaderOrErrorComponent row={row} isMe={isMe} store={store} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * A message bubble: the sender (others' messages), the quote, the content and the text with its
 * time, the reaction pills over its bottom edge; swiped to reply; a tap opens the message menu.
 */
export const ItemChatTextNew = observer(function ItemChatTextNew({
  row,
  isMe,
  onReplyClicked,
  enableReply = false,
  content,
  wide = false,
}: ChatRowProps & {
  content?: ReactNode;
  /** The content fills the widest box a bubble has (a picture), whatever the text beside it. */
  wide?: boolean;
}) {
  const store = useChatRowStore();
  const router = useContext(AppRouterContext);
  const overlay = useOverlay();
  const bubbleKey = useRef<HTMLDivElement>(null);
  const [config] = useState(() => (getIt.isRegistered(ConfigStore) ? getIt.get(ConfigStore) : undefined));
  const [slide, setSlide] = useState(false);
  // the reply arrow is drawn from the row's first swipe on, not by every row that scrolls by
  const [swiped, setSwiped] = useState(false);
  const sliding = useRef(false);

  const message = row.message;
  const member = row.member;
  const reactions = message?.reactions;
  const hasReactions = (reactions?.length ?? 0) > 0;

  const openProfile = (id: string | undefined) => {
    if (id) void router?.push(routeTo("ProfileRoute", { profileId: id }));
  };
  const onOpen = (element: LinkableElement) => {
    if (element.kind === "userTag") {
      openProfile(element.userId);
      return;
    }
    if (!router || element.url === "") return;
    void openLink(router, linkAddress(element), "chat");
  };

  const closeMenu = () => store?.overlayManager.hideOverlay();
  const openMenu = () => {
    if (!store) return;
    const rect = bubbleKey.current?.getBoundingClientRect();
    const box = rect && rect.width > 0 ? { left: rect.left, top: rect.top, height: rect.height } : undefined;
    const actions = menuActions(row, isMe, store);
    const screen = { width: window.innerWidth, height: window.innerHeight };
    const position = findPosition(box, screen, menuHeight(actions.length));
    store.overlayManager.showOverlay(
      overlay,
      <MessageActionMenu
        row={row}
        isMe={isMe}
        store={store}
        position={position}
        actions={actions}
        close={closeMenu}
      />,
    );
  };

  const swipe = useSwipeable({
    onSwiped: (e) => {
      if (!enableReply || sliding.current) return;
      const wanted = isMe ? "Left" : "Right";
      if (e.dir !== wanted) return;
      sliding.current = true;
      setSwiped(true);
      setSlide(true);
      setTimeout(() => {
        setSlide(false);
        setTimeout(() => {
          sliding.current = false;
          store?.setCurrentReply(row);
        }, SWIPE_MS);
      }, SWIPE_MS);
    },
    delta: 24,
    trackMouse: true,
    preventScrollOnSwipe: false,
  });

  const timeText = rowTimeText(message);
  const text = message?.textV2 ?? message?.text;
  const showText = message?.text !== undefined && message.text !== "";
  const fontSize = ScreenUtil.instance.sp(messageFontSize(row));

  const bubble = (
    <ChatBubble
      clipper={new ChatBubbleClipper1(isMe ? BubbleType.sendBubble : BubbleType.receiverBubble)}
      alignment={isMe ? "topRight" : "topLeft"}
      backgroundColor={isMe ? AppColors.chatSelf : AppColors.chatOther}
      margin={`6px 0 ${hasReactions ? 14 : 6}px`}
    >
      <div
        ref={bubbleKey}
        className={wide ? "plz-chat-bubble-box plz-chat-bubble-box--wide" : "plz-chat-bubble-box"}
        data-testid="chat-bubble"
        style={{ paddingLeft: isMe ? 0 : 8, cursor: store ? "pointer" : undefined }}
        onClick={store ? openMenu : undefined}
      >
        {!isMe ? (
          <button
            type="button"
            className="plz-chat-sender"
            style={{ ...textStyle("bodySmall"), color: MessageWrapperExtension.userColor(row) }}
            onClick={(e) => {
              e.stopPropagation();
              openProfile(member?.id);
            }}
          >
            {MessageWrapperExtension.userName(row)}
          </button>
        ) : null}
        {message?.reply ? (
          <div style={{ marginBottom: 4 }}>
            <ItemChatReply
              reply={message.reply}
              isMe={isMe}
              onTap={enableReply && onReplyClicked ? (id) => onReplyClicked(row, id) : undefined}
            />
          </div>
        ) : null}
        {content}
        {showText && text !== undefined ? (
          <AdjustableMessage
            elements={rowTextElements(row, text, config?.allowedDomains)}
            timeText={timeText}
            indicator={
              hasIndicator(row, isMe) ? (
                <MessageLoaderOrErrorComponent row={row} isMe={isMe} store={store} />
              ) : null
            }
            textStyle={{ ...textStyle("bodyMedium"), fontSize: `${fontSize}px`, color: "#FFFFFF" }}
            linkStyle={{ ...textStyle("bodyMedium"), color: isMe ? OWN_LINK : OTHER_LINK }}
            timeStyle={timeStyle()}
            onOpen={onOpen}
          />
        ) : (
          <TimestampAndIndicator row={row} isMe={isMe} store={store} />
        )}
      </div>
    </ChatBubble>
  );

  return (
    <div
      className="plz-chat-row"
      data-testid="chat-row"
      data-own={isMe}
      data-message-id={message?.id}
      data-highlight={row.highlight}
      style={{ background: row.highlight ? "rgba(255, 255, 255, 0.7)" : "transparent" }}
      {...(enableReply ? swipe : {})}
    >
      {swiped ? (
        <span
          className={
            slide ? "plz-chat-row__reply-arrow plz-chat-row__reply-arrow--shown" : "plz-chat-row__reply-arrow"
          }
          aria-hidden="true"
          style={{ [isMe ? "right" : "left"]: 8 }}
        >
          <SpriteIcon glyph={REPLY_GLYPH} size={26} />
        </span>
      ) : null}
      <div
        className="plz-chat-row__slide"
        style={{ transform: slide ? `translateX(${isMe ? "-" : ""}${SWIPE_FRACTION * 100}%)` : "none" }}
      >
        {isMe ? (
          <div className="plz-chat-row__own">{bubble}</div>
        ) : (
          <div className="plz-chat-row__other">
            <button
              type="button"
              className="plz-chat-avatar"
              aria-label="Open profile"
              onClick={() => openProfile(member?.id)}
            >
              <ImageComponent url={member?.pic} width={36} height={36} rounded scaleType="cover" />
            </button>
            {bubble}
          </div>
        )}
      </div>
      <div className="plz-chat-row__pills" style={isMe ? { right: 16 } : { left: 16 }}>
        <ItemChatReactionStrip row={row} />
      </div>
    </div>
  );
});
