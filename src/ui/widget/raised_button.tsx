import type { ReactNode } from "react";
import { AppColors } from "../theme/app_colors";
import "./widget.css";

export interface RaisedButtonProps {
  children: ReactNode;
  onClick: () => void;
  background?: string;
  radius?: number;
  minWidth?: number;
  minHeight?: number;
}

/**
 * A raised text button. A plain <button> rather than IonButton: its role and focus then sit on a
 * real element, which assistive tools and the component tests can find.
 */
export function RaisedButton({
  children,
  onClick,
  background = AppColors.pink,
  radius = 4,
  minWidth = 64,
  minHeight = 36,
}: RaisedButtonProps) {
  return (
    <button
      type="button"
      className="plz-raised-button"
      onClick={onClick}
      style={{ background, borderRadius: radius, minWidth, minHeight, padding: "0 16px" }}
    >
      {children}
    </button>
  );
}
