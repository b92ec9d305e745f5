/*
 * Draws a clickable layer with one button per row of a constant table and reports taps through
 * three callbacks. It keeps no state, so the parent decides when it is mounted and has to remove
 * it.
 */
import { IonIcon } from "@ionic/react";
import { pencil, trophy } from "ionicons/icons";
import { AppColors } from "../../../ui/theme/app_colors";

export interface ComposeOverlayProps {
  onClose: () => void;
  onPost: () => void;
  onChallenge: () => void;
}

/**
 * `as const` keeps each `action` a literal prop name, so `props[e.action]` type-checks as a
 * callback.
 */
const ENTRIES = [
  { label: "Post", color: AppColors.pink, icon: pencil, action: "onPost" },
  { label: "Challenge", color: AppColors.yellow, icon: trophy, action: "onChallenge" },
] as const;

/** The dimmed layer with the two things a user can create; a tap outside them closes it. */
export function ComposeOverlay(props: ComposeOverlayProps) {
  return (
    <div className="compose-overlay" data-testid="compose-overlay" onClick={props.onClose}>
      <div className="compose-overlay__row">
        {ENTRIES.map((e) => (
          <div key={e.label} className="compose-overlay__entry">
            <button
              type="button"
              className="compose-overlay__button"
              style={{ background: e.color }}
              aria-label={e.label}
              onClick={(ev) => {
                // The layer around the button closes on click. In the home shell both callbacks
                // toggle one flag, so a bubbling tap would toggle it twice and leave the overlay
                // open.
                ev.stopPropagation();
                props[e.action]();
              }}
            >
              <IonIcon icon={e.icon} aria-hidden="true" />
            </button>
            <span className="compose-overlay__label" aria-hidden="true">
              {e.label}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
