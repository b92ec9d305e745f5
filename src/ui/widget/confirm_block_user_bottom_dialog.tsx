import { showSheet } from "../overlay/sheet";
import { AppColors } from "../theme/app_colors";
import { ImageComponent } from "./image_component";
import type { Overlay } from "./overlay";
import "./widget.css";

/** A question about one person: who, and what to do once they confirm. */
export interface ConfirmPersonProps {
  /** The display name of the person. */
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
export function ConfirmBlockUserBottomDialog({ name, ...rest }: ConfirmPersonProps) {
  return (
    <ConfirmPersonBody
      {...rest}
      text={`You are about to block ${name}.\nDo you want to continue?`}
      action="Block"
    />
  );
}

/** Shows the block confirmation as a bottom sheet over every page; resolves when it is closed. */
export function showConfirmBlockUserBottomDialog(
  props: Omit<ConfirmPersonProps, "onClose">,
  overlay?: Overlay,
): Promise<void> {
  return showSheet("Block user", (close) => <ConfirmBlockUserBottomDialog {...props} onClose={close} />, {
    overlay,
  }).closed;
}

/** Someone to block: a name, a handle and a picture. */
export interface Blockable {
  name?: string | null | undefined;
  handle?: string | null | undefined;
  pic?: string | null | undefined;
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
    <div className="plz-sheet-question">
      <div className="plz-block-sheet__pic">
        <ImageComponent url={pic} width={96} height={96} rounded scaleType="contain" />
      </div>
      <p className="plz-sheet-question__text text-body-medium">{text}</p>
      <CancelOrConfirm action={action} tint={AppColors.pink} onConfirm={onConfirm} onClose={onClose} />
    </div>
  );
}

/**
 * A sheet's closing row, the buttons of every sheet: "Cancel" only closes; the action, in
 * `tint`, runs `onConfirm` and then closes.
 */
export function CancelOrConfirm({
  action,
  tint,
  onConfirm,
  onClose,
}: {
  action: string;
  tint: string;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const button = "plz-sheet-button text-body-medium";
  return (
    <div className="plz-sheet-buttons">
      <button type="button" className={button} onClick={onClose}>
        Cancel
      </button>
      <button
        type="button"
        className={button}
        style={{ color: tint }}
        onClick={() => {
          onConfirm();
          onClose();
        }}
      >
        {action}
      </button>
    </div>
  );
}
