import { IonIcon } from "@ionic/react";
import { ShadowFrame } from "./shadow_frame";

export interface ShadowIconProps {
  /** An ionicons glyph (import it from "ionicons/icons"). */
  icon: string;
  tint: string;
  size: number;
  label?: string;
}

/** An ionicons glyph over a blurred dark copy of itself, so it reads on photos. */
export function ShadowIcon({ icon, tint, size, label }: ShadowIconProps) {
  return (
    <ShadowFrame
      size={size}
      tint={tint}
      {...(label ? { label } : {})}
      draw={(style) => <IonIcon icon={icon} style={style} />}
    />
  );
}
