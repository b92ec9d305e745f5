import type { ReactNode } from "react";
import "./widget.css";

export interface BlinkAnimationProps {
  builder: () => ReactNode;
}

/** Fades its content in over 1 s and out over 1 s, without end (the recording mark of the send box). */
export function BlinkAnimation({ builder }: BlinkAnimationProps) {
  return <span className="plz-blink">{builder()}</span>;
}
