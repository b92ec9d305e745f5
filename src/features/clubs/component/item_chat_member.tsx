import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef } from "react";
import { type CreatorEntity, CreatorEntityExtension } from "../../../core/auth/model/creator_entity";
import { ImageComponent } from "../../../ui/widget/image_component";
import { UserDisplay } from "../../users/model/user_display";
import "./clubs_rows.css";

export const LONG_PRESS_MS = 500;
const MOVE_CANCELS_PX = 10;

/** What a member row shows on its right: "Blocked" over the role's label. */
export function memberTrailing(member: CreatorEntity): string | undefined {
  return member.blocked === true ? "Blocked" : CreatorEntityExtension.roleString(member);
}

/**
 * A tap and a long press on one element. A press held `LONG_PRESS_MS` without moving is a long
 * press and no tap; the context menu (a long press on a phone's web view, a right click) is one too.
 */
export function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        fired.current = true;
        cancel();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_CANCELS_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      if (fired.current) return;
      cancel();
      fired.current = true;
      onLongPress();
    },
  };
}

export interface ItemChatMemberProps {
  member: CreatorEntity;
  onTap: () => void;
  onLongPress: () => void;
}

/** One member of a chat: picture, name and handle, and the role or the block mark. */
export const ItemChatMember = observer(function ItemChatMember({
  member,
  onTap,
  onLongPress,
}: ItemChatMemberProps) {
  const press = usePress(onTap, onLongPress);
  const trailing = memberTrailing(member);
  const handleLine = UserDisplay.handleLine(member);
  return (
    <button type="button" className="plz-chat-member" data-testid="chat-member" {...press}>
      <div className="plz-chat-member__pic">
        <ImageComponent url={member.pic} width={42} height={42} scaleType="contain" rounded />
      </div>
      <div className="plz-chat-member__text">
        <span className="text-body-medium plz-ellipsis">{UserDisplay.name(member)}</span>
        {handleLine !== undefined && (
          <span className="text-body-small plz-chat-dim plz-ellipsis">{handleLine}</span>
        )}
      </div>
      {trailing !== undefined && <span className="text-body-small plz-chat-dim">{trailing}</span>}
    </button>
  );
});
