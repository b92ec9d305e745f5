import type { CSSProperties } from "react";
import "./widget.css";

export const JUMPING_DOTS = 3;
/** One rise (or one fall) of a dot. */
export const DOT_JUMP_MS = 250;
export const DOT_JUMP_HEIGHT = 8;

export interface JumpingDotsProgressIndicatorProps {
  fontSize: number;
  color: string;
}

/**
 * Three dots that jump in a wave: each rises in 250 ms and falls in 250 ms, the next one starts as
 * the previous reaches the top, and the wave starts again once the last dot has landed. The wave
 * is a CSS animation, so it runs on the compositor and stops with the element.
 */
export function JumpingDotsProgressIndicator({ fontSize, color }: JumpingDotsProgressIndicatorProps) {
  // dot i starts i rises after dot 0; the last lands at (dots + 1) rises, when dot 0 starts again
  const cycleMs = (JUMPING_DOTS + 1) * DOT_JUMP_MS;
  return (
    <span
      role="status"
      aria-label="Typing"
      style={{
        display: "inline-flex",
        alignItems: "flex-end",
        justifyContent: "center",
        height: fontSize * 1.5,
        overflow: "visible",
      }}
    >
      {Array.from({ length: JUMPING_DOTS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the three dots never move
          key={i}
          className="plz-jumping-dot"
          aria-hidden="true"
          data-dot={i}
          style={
            {
              color,
              fontSize,
              lineHeight: 1,
              animationDelay: `${i * DOT_JUMP_MS}ms`,
              "--plz-dot-cycle": `${cycleMs}ms`,
              "--plz-dot-jump": DOT_JUMP_HEIGHT,
            } as CSSProperties
          }
        >
          •
        </span>
      ))}
    </span>
  );
}
