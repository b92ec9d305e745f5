import { ban, shareSocialOutline, warningOutline } from "ionicons/icons";
import { SHEET_ROW, SheetOption } from "../../../ui/overlay/sheet";
import { AppColors } from "../../../ui/theme/app_colors";
import {
  CancelOrConfirm,
  ConfirmPersonBody,
  type ConfirmPersonProps,
} from "../../../ui/widget/confirm_block_user_bottom_dialog";

/** Asks before a user is unfollowed; "Unfollow" runs `onConfirm`, then closes. */
export function ConfirmUnfollowBottomDialog({ name, ...rest }: ConfirmPersonProps) {
  return (
    <ConfirmPersonBody
      {...rest}
      text={`You are about to unfollow ${name}.\nDo you want to continue?`}
      action="Unfollow"
    />
  );
}

export interface ProfileOptionBottomDialogProps {
  onShare: () => void;
  onReport: () => void;
  onBlock: () => void;
}

const OPTION = `${SHEET_ROW} text-body-medium`;

/** The options of another user's profile: share, report and block. */
export function ProfileOptionBottomDialog({ onShare, onReport, onBlock }: ProfileOptionBottomDialogProps) {
  return (
    <div>
      <SheetOption icon={shareSocialOutline} label="Share" className={OPTION} onTap={onShare} />
      <SheetOption
        icon={warningOutline}
        label="Report"
        tint={AppColors.red}
        className={OPTION}
        onTap={onReport}
      />
      <SheetOption icon={ban} label="Block" tint={AppColors.red} className={OPTION} onTap={onBlock} />
    </div>
  );
}

/** No deletion request exists yet: confirming signs the user out of this device. */
export const DELETE_ACCOUNT_TEXT =
  "Deleting your account from the app is not available yet.\nConfirm signs you out of this device.";

export interface ConfirmDeleteAccountBottomSheetProps {
  onConfirm: () => void;
  onClose: () => void;
}

/** The account deletion question; "Confirm" runs `onConfirm` without waiting and closes. */
export function ConfirmDeleteAccountBottomSheet({
  onConfirm,
  onClose,
}: ConfirmDeleteAccountBottomSheetProps) {
  return (
    <div className="plz-sheet-question">
      <h2 className="text-title-small plz-sheet-question__title">Delete your account</h2>
      <p className="text-body-medium plz-sheet-question__text">{DELETE_ACCOUNT_TEXT}</p>
      <CancelOrConfirm action="Confirm" tint={AppColors.red} onConfirm={onConfirm} onClose={onClose} />
    </div>
  );
}
