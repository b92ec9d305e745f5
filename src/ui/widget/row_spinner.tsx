import type { CSSProperties } from "react";
import "./widget.css";

export interface RowSpinnerProps {
  /** Width and height in px (16 unless given). */
  size?: number;
  /** The ring's colour (the text colour unless given). */
  color?: string;
  className?: string;
  /** Announced as a progress bar with this label; decorative without one. */
  label?: string;
  testId?: string;
}

/**
 * A spinning ring drawn by one plain element, for rows of long lists: no web component to define,
 * upgrade and lay out per row, and its animation runs on the compositor.
 */
export function RowSpinner({ size = 16, color, className, label, testId }: RowSpinnerProps) {
  const style: CSSProperties = { width: size, height: size, color };
  return (
    <span
      className={className ? `plz-row-spinner ${className}` : "plz-row-spinner"}
      style={style}
      data-testid={testId}
      {...(label ? { role: "progressbar", "aria-label": label } : { "aria-hidden": true })}
    />
  );
}
