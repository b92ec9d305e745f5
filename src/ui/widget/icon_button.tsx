import { IonIcon } from "@ionic/react";

export interface IconButtonProps {
  /** An ionicons glyph (import it from "ionicons/icons"). */
  icon: string;
  /** What the button does, for screen readers: the glyph alone says nothing to them. */
  label: string;
  className: string;
  disabled?: boolean;
  onClick: () => void;
}

/** A button that shows only a glyph; its name is `label`. */
export function IconButton({ icon, label, className, disabled, onClick }: IconButtonProps) {
  return (
    <button type="button" className={className} aria-label={label} disabled={disabled} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
