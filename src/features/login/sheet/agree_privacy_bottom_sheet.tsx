/*
 * Renders the modal consent sheet and reports the user's choice through two callbacks, holding no
 * state of its own. Skip and a click on the backdrop call `onClose` alone, while Agree calls
 * `onAgree` and then `onClose`. The parent decides whether the sheet is mounted, so it has to
 * unmount it in answer to `onClose`.
 */
import { shieldCheckmark } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { Glyph } from "../../../ui/widget/glyph";
import { PrivacyNote } from "../component/privacy_note";

/** The consent asked before a one-tap result is verified; closing it any other way is "Skip". */
export function AgreePrivacyBottomSheet({ onAgree, onClose }: { onAgree: () => void; onClose: () => void }) {
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Keyboard and screen-reader users land in the sheet, not on the page behind it.
    sheet.current?.focus();
  }, []);
  // Depends on `onClose`, so a new callback from the parent replaces the listener and an outdated
  // one is not kept. An inline `onClose` therefore re-registers after each parent render.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [onClose]);

  return (
    <div className="login-sheet-backdrop" onClick={onClose} role="presentation">
      <div
        ref={sheet}
        tabIndex={-1}
        className="login-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="login-sheet-title"
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
      >
        <div className="login-sheet-skip">
          <button type="button" className="login-text-button text-body-small" onClick={onClose}>
            Skip
          </button>
        </div>
        <Glyph icon={shieldCheckmark} className="login-sheet-icon" />
        <h2 id="login-sheet-title" className="text-body-medium login-sheet-title">
          Terms &amp; Conditions
        </h2>
        <PrivacyNote size={14} className="login-sheet-note" />
        <hr className="login-sheet-line" />
        <button
          type="button"
          className="login-text-button login-sheet-agree text-body-medium"
          onClick={() => {
            // The consent is reported before the close, so a parent that drops the pending request
            // on close has already received the agreement.
            onAgree();
            onClose();
          }}
        >
          Agree
        </button>
      </div>
    </div>
  );
}
