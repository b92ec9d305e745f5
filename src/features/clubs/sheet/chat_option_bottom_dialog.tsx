import { exitOutline, link, personAdd, personRemove } from "ionicons/icons";
import type { ReactNode } from "react";
import { SheetOption } from "../../../ui/overlay/sheet";
import { AppColors } from "../../../ui/theme/app_colors";
import { type ChatWrapper, ChatWrapperExtension } from "../../chat/model/entity/chat_entity";
import "./chat_sheets.css";

export type ClubOption = "add" | "invite" | "leave";

/** A club's options for the signed-in user: admins add members, the others may leave. */
export function clubOptions(chatWrapper: ChatWrapper): ClubOption[] {
  return ChatWrapperExtension.hasAdminPower(chatWrapper) ? ["add", "invite"] : ["invite", "leave"];
}

export const OPTION_CLASS = "plz-chat-option text-body-medium";

export interface ChatOptionBottomDialogProps {
  chatWrapper: ChatWrapper;
  onAddMember: () => void;
  onInvite: () => void;
  onLeave: () => void;
  /** Closes the sheet; each row runs its callback first. */
  close: () => void;
}

/** The club's options: add a member, invite by link, leave. */
export function ChatOptionBottomDialog({
  chatWrapper,
  onAddMember,
  onInvite,
  onLeave,
  close,
}: ChatOptionBottomDialogProps) {
  const then = (run: () => void) => () => {
    run();
    close();
  };
  return (
    <div className="plz-chat-sheet">
      {clubOptions(chatWrapper).map((option): ReactNode => {
        switch (option) {
          case "add":
            return (
              <SheetOption
                key={option}
                icon={personAdd}
                label="Add member"
                className={OPTION_CLASS}
                onTap={then(onAddMember)}
              />
            );
          case "invite":
            return (
              <SheetOption
                key={option}
                icon={link}
                label="Invite users via Link"
                className={OPTION_CLASS}
                onTap={then(onInvite)}
              />
            );
          case "leave":
            return (
              <SheetOption
                key={option}
                icon={exitOutline}
                label="Leave Club"
                tint={AppColors.red}
                className={OPTION_CLASS}
                onTap={then(onLeave)}
              />
            );
          default:
            return null;
        }
      })}
    </div>
  );
}

export interface ChatOptionBottomDMDialogProps {
  isBlocked: boolean;
  /** Runs the block or unblock; the screen decides what closes. */
  onToggleBlock: () => void;
}

/** A direct chat's one option: block the other person, or unblock them. */
export function ChatOptionBottomDMDialog({ isBlocked, onToggleBlock }: ChatOptionBottomDMDialogProps) {
  return (
    <div className="plz-chat-sheet">
      <SheetOption
        icon={personRemove}
        label={isBlocked ? "Unblock User" : "Block User"}
        tint={AppColors.red}
        className={OPTION_CLASS}
        onTap={onToggleBlock}
      />
    </div>
  );
}
