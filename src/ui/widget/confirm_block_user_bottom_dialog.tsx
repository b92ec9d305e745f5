import { AppColors } from "../theme/app_colors";
import { BottomSheetFrame } from "./bottom_sheet_frame";
import { ImageComponent } from "./image_component";
import { appOverlay, type Overlay, OverlayEntry } from "./overlay";
import "./widget.css";

export interface ConfirmBlockUserBottomDialogProps {
  /** The display name of the user to block. */
  name: string;
  pic?: string | null | undefined;
  onConfirm: () => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * Asks before a user is blocked. "Block" runs `onConfirm` and then closes the sheet; "Cancel",
 * the phone's back, Escape and a tap outside only close it.
 */
export function ConfirmBlockUserBottomDialog({
  name,
  pic,
  onConfirm,
  onClose,
}: ConfirmBlockUserBottomDialogProps) {
  return (
    <BottomSheetFrame label="Block user" onClose={onClose}>
      <ConfirmPersonBody
        pic={pic}
        text={`You are about to block ${name}.\nDo you want to continue?`}
        action="Block"
        onConfirm={onConfirm}
        onClose={onClose}
      />
    </BottomSheetFrame>
  );
}

/** Shows the block confirmation as a bottom sheet over every page; resolves when it is closed. */
export function showConfirmBlockUserBottomDialog(
  props: Omit<ConfirmBlockUserBottomDialogProps, "onClose">,
  overlay: Overlay = appOverlay,
): Promise<void> {
  return new Promise((resolve) => {
    const entry = new OverlayEntry(() => <ConfirmBlockUserBottomDialog {...props} onClose={close} />);
    function close(): void {
      if (entry.mounted) entry.remove();
      resolve();
    }
    overlay.insert(entry);
  });
}

/**
 * The body of a sheet that asks before an action on a person: their picture, the question,
 * "Cancel" and the action in pink, which runs `onConfirm` and then closes the sheet.
 */
export function ConfirmPersonBody({
  pic,
  text,
  action,
  onConfirm,
  onClose,
}: {
  pic?: string | null | undefined;
  text: string;
  action: string;
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <>
      <div className="plz-block-sheet__pic">
        <ImageComponent url={pic} width={96} height={96} rounded scaleType="contain" />
      </div>
      <p className="plz-block-sheet__text text-body-medium">{text}</p>
      <div className="plz-block-sheet__buttons">
        <button type="button" className="plz-block-sheet__button text-body-medium" onClick={onClose}>
          Cancel
        </button>
        <button
          type="button"
          className="plz-block-sheet__button text-body-medium"
          style={{ color: AppColors.pink }}
          onClick={() => {
            onConfirm();
            onClose();
          }}
        >
          {action}
        </button>
      </div>
    </>
  );
}
