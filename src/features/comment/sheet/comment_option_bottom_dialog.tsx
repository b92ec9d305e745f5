/*
 * Builds the option sheet of a comment and passes the choice on. showOptionBottomDialog opens the
 * sheet and gives the component two callbacks; each closes the option sheet first and then opens
 * the next step. The store is called only at the end of that step: after a reason is chosen for a
 * report, or after the block is confirmed.
 */
import { IonIcon } from "@ionic/react";
import { ban, warning } from "ionicons/icons";
import { SHEET_ROW, showSheet } from "../../../ui/overlay/sheet";
import { AppColors } from "../../../ui/theme/app_colors";
import { showConfirmBlockUserBottomDialog } from "../../../ui/widget/confirm_block_user_bottom_dialog";
import { UserDisplay } from "../../users/model/user_display";
import type { CommentSheets } from "../model/comment_report_sheet";
import type { CommentWrapper } from "../model/entity/comment_entity";
import type { CommentStore } from "../store/comment_store";
import "../component/comment.css";

/**
 * The callbacks take no arguments, because the caller has already bound the wrapper, the store and
 * the way to close the sheet.
 */
export interface CommentOptionBottomDialogProps {
  wrapper: CommentWrapper;
  onReport: () => void;
  onBlock: () => void;
}

/**
 * The options of one comment. "Report" names the comment's server id, so a comment the server
 * has not accepted yet offers only "Block User".
 */
export function CommentOptionBottomDialog({ wrapper, onReport, onBlock }: CommentOptionBottomDialogProps) {
  // Both rows share this red button; the icon is hidden from screen readers since the text already
  // names the action.
  const row = (text: string, icon: string, onClick: () => void) => (
    <button
      type="button"
      className={`${SHEET_ROW} text-body-medium`}
      style={{ color: AppColors.red }}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
  return (
    <div>
      {wrapper.serverId !== undefined ? row("Report", warning, onReport) : null}
      {row("Block User", ban, onBlock)}
    </div>
  );
}

export const CommentNavUtils = {
  /** The option sheet of a comment, with report and block handed to the screen's store. */
  showOptionBottomDialog(
    wrapper: CommentWrapper,
    store: Pick<CommentStore, "reportComment" | "blockUserOfComment">,
    sheets: CommentSheets,
  ): void {
    showSheet(
      "Comment options",
      (close) => (
        <CommentOptionBottomDialog
          wrapper={wrapper}
          onReport={() => {
            // Closing comes before the report sheet opens, so the two aren't stacked.
            close();
            sheets.showReport(
              "comment",
              (reason, message) => void store.reportComment(wrapper, reason, message),
            );
          }}
          onBlock={() => {
            close();
            void showConfirmBlockUserBottomDialog({
              name: UserDisplay.name(wrapper.commenter),
              pic: wrapper.commenter?.pic,
              // The store gets the whole wrapper, not just the author; void marks its promise as
              // deliberately not awaited.
              onConfirm: () => void store.blockUserOfComment(wrapper),
            });
          }}
        />
      ),
      { handle: true },
    );
  },
};
