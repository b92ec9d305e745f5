/*
 * Turns a club and one of its members into a sheet of tappable rows. memberOptions decides which
 * options apply, and the dialog maps each to a row whose tap runs a callback and closes the sheet.
 * Promote and demote share one callback, as do block and unblock, and it gets no argument, so the
 * caller has to know the direction itself.
 */
import { exitOutline, personRemove, shieldOutline } from "ionicons/icons";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { SheetOption } from "../../../ui/overlay/sheet";
import { AppColors } from "../../../ui/theme/app_colors";
import { ChatRole, type ChatWrapper, ChatWrapperExtension } from "../../chat/model/entity/chat_entity";
import { OPTION_CLASS } from "./chat_option_bottom_dialog";
import "./chat_sheets.css";

export type MemberOption = "promote" | "demote" | "remove" | "block" | "unblock";

/**
 * What the signed-in user may do to a member. Only the owner changes roles, and never an owner's:
 * promoting one would send "ADMIN" and take the ownership away. Removing and blocking are offered
 * to every admin for every member; the server decides.
 */
export function memberOptions(chatWrapper: ChatWrapper, member: CreatorEntity): MemberOption[] {
  const options: MemberOption[] = [];
  // For an owner, a member with role ADMIN gives "demote", while USER or a missing role gives
  // "promote".
  if (ChatWrapperExtension.isOwner(chatWrapper) && member.role !== ChatRole.OWNER)
    options.push(member.role === ChatRole.ADMIN ? "demote" : "promote");
  // Only a strict true counts as blocked, so a missing flag offers "block". An owner looking at an
  // ADMIN without the flag gets demote, remove, block, in that order.
  options.push("remove", member.blocked === true ? "unblock" : "block");
  return options;
}

export interface ChatMemberOptionBottomDialogProps {
  chatWrapper: ChatWrapper;
  member: CreatorEntity;
  onToggleAdmin: () => void;
  onToggleBlock: () => void;
  onRemove: () => void;
  close: () => void;
}

/** One member's options for a club's admins and owner. */
export function ChatMemberOptionBottomDialog({
  chatWrapper,
  member,
  onToggleAdmin,
  onToggleBlock,
  onRemove,
  close,
}: ChatMemberOptionBottomDialogProps) {
  // Wraps a callback so that it runs before the sheet closes. Work it starts asynchronously isn't
  // awaited, and if it throws, close isn't reached.
  const then = (run: () => void) => () => {
    run();
    close();
  };
  // The option serves as the React key, which works because memberOptions lists each option at
  // most once.
  const row = (option: MemberOption) => {
    switch (option) {
      case "promote":
        return (
          <SheetOption
            key={option}
            icon={shieldOutline}
            label="Promote to Admin"
            className={OPTION_CLASS}
            onTap={then(onToggleAdmin)}
          />
        );
      case "demote":
        return (
          <SheetOption
            key={option}
            icon={shieldOutline}
            label="Demote Admin"
            tint={AppColors.red}
            className={OPTION_CLASS}
            onTap={then(onToggleAdmin)}
          />
        );
      case "remove":
        return (
          <SheetOption
            key={option}
            icon={personRemove}
            label="Remove User"
            tint={AppColors.red}
            className={OPTION_CLASS}
            onTap={then(onRemove)}
          />
        );
      case "block":
      case "unblock":
        return (
          <SheetOption
            key={option}
            icon={exitOutline}
            label={option === "block" ? "Block User" : "Unblock User"}
            tint={AppColors.red}
            className={OPTION_CLASS}
            onTap={then(onToggleBlock)}
          />
        );
    }
  };
  return <div className="plz-chat-sheet">{memberOptions(chatWrapper, member).map(row)}</div>;
}
