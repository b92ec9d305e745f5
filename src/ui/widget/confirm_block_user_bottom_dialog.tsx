import { useEffect, useRef } from "react";
import { AppColors } from "../theme/app_colors";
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

/** Above the router's back handling: the phone's back closes the sheet, never the page beneath. */
const SHEET_BACK_PRIORITY = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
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
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    sheet.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(SHEET_BACK_PRIORITY, onClose);
    document.addEventListener("keydown", onKey);
    document.addEventListener("ionBackButton", onBack);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("ionBackButton", onBack);
    };
  }, [onClose]);

  return (
    <div className="plz-sheet-backdrop" data-testid="sheet-backdrop" onClick={onClose} role="presentation">
      <div
        ref={sheet}
        tabIndex={-1}
        className="plz-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Block user"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
      >
        <div className="plz-block-sheet__pic">
          <ImageComponent url={pic} width={96} height={96} rounded scaleType="contain" />
        </div>
        <p className="plz-block-sheet__text text-body-medium">
          {`You are about to block ${name}.\nDo you want to continue?`}
        </p>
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
            Block
          </button>
        </div>
      </div>
    </div>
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
