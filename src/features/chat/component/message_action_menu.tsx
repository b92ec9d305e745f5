import { IonIcon } from "@ionic/react";
import { arrowUndo, copyOutline, personRemoveOutline } from "ionicons/icons";
import { ClipboardUtils } from "../../../ui/clipboard_utils";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { ReactionStripWidget } from "../../../ui/widget/reaction_strip_widget";
import { ChatWrapperExtension } from "../model/entity/chat_entity";
import type { MessageWrapper } from "../model/entity/message_entity";
import type { ChatRowStore } from "./chat_view_store";

export interface Point {
  x: number;
  y: number;
}

export interface BoxOnScreen {
  left: number;
  top: number;
  height: number;
}

export interface ScreenBox {
  width: number;
  height: number;
}

/** Room kept between the menu and the bubble it belongs to. */
const GAP = 8;
const ACTION_HEIGHT = 44;
/** The emoji strip, the space under it and the card's own insets. */
const MENU_CHROME = 56 + 8 + 16;

export function menuHeight(actions: number): number {
  return MENU_CHROME + actions * ACTION_HEIGHT;
}

/**
 * The menu's top-left corner for the bubble's box on screen. Without a laid-out box: 0.1 of the
 * width, 0.3 of the height. Otherwise x is the box's left edge, at most 0.25 of the width, and
 * the menu stands clear of the bubble, so the message it acts on stays readable: above it, or
 * below it where there is no room above. A bubble too tall for either gets the menu below its
 * top, kept on the screen.
 */
export function findPosition(box: BoxOnScreen | undefined, screen: ScreenBox, height: number): Point {
  if (!box) return { x: 0.1 * screen.width, y: 0.3 * screen.height };
  const x = Math.min(box.left, 0.25 * screen.width);
  const above = box.top - GAP - height;
  if (above >= 0) return { x, y: above };
  const below = box.top + box.height + GAP;
  if (below + height <= screen.height) return { x, y: below };
  return { x, y: Math.max(0, Math.min(below, screen.height - height)) };
}

export interface MenuAction {
  label: string;
  icon: string;
  run: () => void;
}

/** The actions a row's menu offers, in order. */
export function menuActions(row: MessageWrapper, isMe: boolean, store: ChatRowStore): MenuAction[] {
  const actions: MenuAction[] = [{ label: "Reply", icon: arrowUndo, run: () => store.setCurrentReply(row) }];
  const text = row.message?.text;
  if (text !== undefined) {
    actions.push({ label: "Copy", icon: copyOutline, run: () => void ClipboardUtils.copyToClipboard(text) });
  }
  const chat = store.chatWrapper;
  const member = row.member;
  if (chat && ChatWrapperExtension.hasAdminPower(chat) && !isMe && member) {
    actions.push({
      label: member.blocked === true ? "Unblock User" : "Block User",
      icon: personRemoveOutline,
      run: () => void store.toggleBlock(member),
    });
  }
  return actions;
}

export interface MessageActionMenuProps {
  row: MessageWrapper;
  isMe: boolean;
  store: ChatRowStore;
  position: Point;
  actions: MenuAction[];
  close: () => void;
}

/** The floating menu of one message: the reaction strip over a card of actions, and a catcher. */
export function MessageActionMenu({ row, store, position, actions, close }: MessageActionMenuProps) {
  let dragFrom: number | undefined;
  return (
    <div className="plz-chat-menu-layer">
      <div
        className="plz-chat-menu-catcher"
        data-testid="chat-menu-catcher"
        onPointerDown={close}
        onTouchStart={(e) => {
          dragFrom = e.touches[0]?.clientY;
        }}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          if (dragFrom !== undefined && y !== undefined && Math.abs(y - dragFrom) > 4) close();
        }}
        onWheel={close}
      />
      <div
        className="plz-chat-menu"
        role="menu"
        aria-label="Message actions"
        style={{ left: position.x, top: position.y }}
      >
        <ReactionStripWidget
          widthFactor={0.7}
          onReactionSelected={(type) => {
            close();
            void store.toggleReaction(row, type);
          }}
        />
        <div className="plz-chat-menu__card" style={{ background: AppColors.chatSendMessageBg }}>
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              role="menuitem"
              className="plz-chat-menu__action"
              onClick={() => {
                a.run();
                close();
              }}
            >
              <IonIcon icon={a.icon} style={{ fontSize: 20 }} />
              <span style={{ ...textStyle("bodyMedium"), fontWeight: 500 }}>{a.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
