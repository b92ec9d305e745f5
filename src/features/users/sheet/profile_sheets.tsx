import { IonIcon } from "@ionic/react";
import { ban, shareSocialOutline, warningOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { AppColors } from "../../../ui/theme/app_colors";
import { BottomSheetFrame } from "../../../ui/widget/bottom_sheet_frame";
import { ConfirmPersonBody } from "../../../ui/widget/confirm_block_user_bottom_dialog";
import { appOverlay, type Overlay, OverlayEntry } from "../../../ui/widget/overlay";
import "./profile_sheets.css";

export interface ProfileSheetHandle {
  close(): void;
  /** Whether the sheet is open and nothing has been shown over it. */
  isOnTop(): boolean;
  readonly closed: Promise<void>;
}

/** Shows a bottom sheet over every page; `content` gets the sheet's close. */
export function showProfileSheet(
  label: string,
  content: (close: () => void) => ReactNode,
  overlay: Overlay = appOverlay,
): ProfileSheetHandle {
  let resolve: () => void = () => undefined;
  const closed = new Promise<void>((r) => {
    resolve = r;
  });
  const entry = new OverlayEntry(() => (
    <BottomSheetFrame label={label} onClose={close} className="plz-profile-sheet">
      {content(close)}
    </BottomSheetFrame>
  ));
  function close(): void {
    if (entry.mounted) entry.remove();
    resolve();
  }
  overlay.insert(entry);
  return { close, closed, isOnTop: () => entry.mounted && overlay.entries.at(-1) === entry };
}

export interface ConfirmUnfollowBottomDialogProps {
  /** The display name of the user to unfollow. */
  name: string;
  pic?: string | null | undefined;
  onConfirm: () => void;
  onClose: () => void;
}

/** Asks before a user is unfollowed; "Unfollow" runs `onConfirm`, then closes. */
export function ConfirmUnfollowBottomDialog({
  name,
  pic,
  onConfirm,
  onClose,
}: ConfirmUnfollowBottomDialogProps) {
  return (
    <div className="plz-profile-sheet__column">
      <ConfirmPersonBody
        pic={pic}
        text={`You are about to unfollow ${name}.\nDo you want to continue?`}
        action="Unfollow"
        onConfirm={onConfirm}
        onClose={onClose}
      />
    </div>
  );
}

export interface ProfileOptionBottomDialogProps {
  onShare: () => void;
  onReport: () => void;
  onBlock: () => void;
}

function OptionEntry({
  icon,
  label,
  tint,
  onTap,
}: {
  icon: string;
  label: string;
  tint?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="plz-profile-option"
      onClick={onTap}
      style={tint ? { color: tint } : undefined}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
      <span className="text-body-medium">{label}</span>
    </button>
  );
}

/** The options of another user's profile: share, report and block. */
export function ProfileOptionBottomDialog({ onShare, onReport, onBlock }: ProfileOptionBottomDialogProps) {
  return (
    <div className="plz-profile-options">
      <OptionEntry icon={shareSocialOutline} label="Share" onTap={onShare} />
      <OptionEntry icon={warningOutline} label="Report" tint={AppColors.red} onTap={onReport} />
      <OptionEntry icon={ban} label="Block" tint={AppColors.red} onTap={onBlock} />
      <div style={{ height: 12 }} />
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
    <div className="plz-profile-sheet__column">
      <div style={{ height: 16 }} />
      <h2 className="text-title-small plz-profile-sheet__title">Delete your account</h2>
      <p className="text-body-medium plz-profile-sheet__body">{DELETE_ACCOUNT_TEXT}</p>
      <div className="plz-delete-sheet__buttons">
        <button type="button" className="plz-delete-sheet__button text-body-medium" onClick={onClose}>
          Cancel
        </button>
        <button
          type="button"
          className="plz-delete-sheet__button text-body-medium"
          style={{ color: AppColors.red }}
          onClick={() => {
            onConfirm();
            onClose();
          }}
        >
          Confirm
        </button>
      </div>
    </div>
  );
}
