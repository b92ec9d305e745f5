import { type ReactNode, useEffect, useRef } from "react";
import "./widget.css";

/** Above the router's back handling: the phone's back closes the sheet, never the page beneath. */
const SHEET_BACK_PRIORITY = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export interface BottomSheetFrameProps {
  /** The dialog's accessible name. */
  label: string;
  onClose: () => void;
  className?: string;
  children: ReactNode;
}

/**
 * The backdrop and panel of a bottom sheet: the phone's back, Escape and a tap outside close it;
 * keys typed inside stay inside.
 */
export function BottomSheetFrame({ label, onClose, className, children }: BottomSheetFrameProps) {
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
        className={className ? `plz-sheet ${className}` : "plz-sheet"}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}
