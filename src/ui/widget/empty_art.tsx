import type { CSSProperties, ReactNode } from "react";
import "./empty_art.css";

/** What the empty-state drawings stand in for, named on each (`data-animation`). */
export const EMPTY_ART_ASSET = "assets/lottie/lottie_empty.json";

/**
 * An empty state's drawing: a faint shadow on the ground and the screen's own picture floating
 * above it, over and over (still for a user who asks for less motion). A `bob` rises 4 px and
 * comes back every 2.4 s; a `drift` rises 6 px in 2.4 s and sinks as slowly.
 */
export function EmptyArt({
  viewBox = "0 0 100 100",
  shadow,
  float = "bob",
  className,
  style,
  over,
  children,
}: {
  viewBox?: string;
  /** The shadow's ellipse, and how white it is (0.12 unless said). */
  shadow: { cx: number; cy: number; rx: number; ry: number; alpha?: number };
  float?: "bob" | "drift";
  className?: string;
  style?: CSSProperties;
  /** Drawn over the picture, not floating with it. */
  over?: ReactNode;
  /** The picture that floats. */
  children: ReactNode;
}) {
  const { cx, cy, rx, ry, alpha = 0.12 } = shadow;
  return (
    <svg
      className={className}
      style={style}
      viewBox={viewBox}
      aria-hidden="true"
      data-animation={EMPTY_ART_ASSET}
    >
      <ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill={`rgba(255,255,255,${alpha})`} />
      <g className={`plz-empty-art__float plz-empty-art__float--${float}`}>{children}</g>
      {over}
    </svg>
  );
}
