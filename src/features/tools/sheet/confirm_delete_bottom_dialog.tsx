/*
 * Opens a sheet that asks for confirmation and hands the caller's `onConfirm`, together with the
 * sheet's own `close`, down to the shared pair of buttons.
 */
import { showSheet } from "../../../ui/overlay/sheet";
import { AppColors } from "../../../ui/theme/app_colors";
import { CancelOrConfirm } from "../../../ui/widget/confirm_block_user_bottom_dialog";
import "../component/tools.css";

/**
 * HTML folds the `\n` into a space unless the paragraph's style preserves line breaks.
 */
export const CONFIRM_DELETE_TEXT = "You are about to delete this scheduled post.\nDo you want to continue?";

/** Asks before a scheduled post is deleted: "Delete" runs `onConfirm`, then the sheet closes. */
export function ConfirmDeleteSocialBottomDialog({
  onConfirm,
  onClose,
}: {
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <div className="plz-confirm-delete">
      <p className="plz-confirm-delete__title">Confirm Delete?</p>
      <p className="plz-confirm-delete__text text-body-medium">{CONFIRM_DELETE_TEXT}</p>
      <CancelOrConfirm action="Delete" tint={AppColors.pink} onConfirm={onConfirm} onClose={onClose} />
    </div>
  );
}

export const ToolSocialNavUtil = {
  showConfirmDeleteSocialBottomDialog(onConfirm: () => void): Promise<void> {
    // The promise carries no value, so a caller learns that "Delete" was chosen only through
    // `onConfirm`.
    return showSheet("Confirm delete", (close) => (
      <ConfirmDeleteSocialBottomDialog onConfirm={onConfirm} onClose={close} />
    )).closed;
  },
};
