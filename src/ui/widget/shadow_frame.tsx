import type { CSSProperties, ReactNode } from "react";

/**
 * The frame of an icon that reads on photos: a blurred dark copy of it, offset 1 right and 1 down,
 * under the icon itself. `draw` draws the icon with the style it is given (once for each copy).
 */
export function ShadowFrame({
  size,
  tint,
  label,
  draw,
}: {
  size: number;
  tint: string;
  label?: string;
  draw: (style: CSSProperties) => ReactNode;
}) {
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
        {draw({ fontSize: size, color: "rgba(0, 0, 0, 0.7)", display: "block" })}
      </span>
      {draw({ position: "absolute", left: 0, top: 0, fontSize: size, color: tint })}
    </span>
  );
}
