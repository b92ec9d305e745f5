import { IonIcon } from "@ionic/react";

export interface ShadowIconProps {
  /** An ionicons glyph (import it from "ionicons/icons"). */
  icon: string;
  tint: string;
  size: number;
  label?: string;
}

/** An icon over a blurred dark copy of itself, offset 1 right and 1 down, so it reads on photos. */
export function ShadowIcon({ icon, tint, size, label }: ShadowIconProps) {
  return (
    <span
      role="img"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ position: "relative", display: "inline-block", width: size + 1, height: size + 1 }}
    >
      <span
        style={{
          position: "absolute",
          left: 1,
          top: 1,
          width: size,
          height: size,
          backdropFilter: "blur(1px)",
          WebkitBackdropFilter: "blur(1px)",
        }}
      >
        <IonIcon icon={icon} style={{ fontSize: size, color: "rgba(0, 0, 0, 0.7)", display: "block" }} />
      </span>
      <IonIcon icon={icon} style={{ position: "absolute", left: 0, top: 0, fontSize: size, color: tint }} />
    </span>
  );
}
