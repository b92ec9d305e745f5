/*
 * Draws the feed's animations as inline SVG. The asset strings look like file paths but serve here
 * only as keys that FeedAnimation compares: the empty one gives a box with three dots inside
 * EmptyArt, and the others share one drawing, a ring of rays under a heart or an arrow. The moving
 * parts carry plz-anim class names, which must stay in step with the style sheet.
 */
import type { CSSProperties } from "react";
import { EmptyArt } from "../../../ui/widget/empty_art";
import "./feed_animations.css";

/** The animations of the feed, drawn by the app itself. */
export const FeedAnimationAsset = {
  reactHeart: "assets/lottie/react_heart.json",
  reactUpvote: "assets/lottie/react_upvote.json",
  empty: "assets/lottie/lottie_empty.json",
} as const;
/**
 * The union of the path strings, under the constant's own name, so one import serves as both value
 * and type.
 */
export type FeedAnimationAsset = (typeof FeedAnimationAsset)[keyof typeof FeedAnimationAsset];

/**
 * Drawn for the 100 by 100 view box and mirrored about x = 50, with the notch at 50,20 and the tip
 * at 50,86.
 */
const HEART =
  "M50 86 C18 64 6 48 6 32 C6 18 17 8 30 8 C39 8 46 13 50 20 C54 13 61 8 70 8 C83 8 94 18 94 32 C94 48 82 64 50 86 Z";

/**
 * One ray above the centre, from y = 10 out to y = 2, turned about 50,50 in steps of 45 degrees.
 * At 90 it points right, from x = 90 to x = 98.
 */
function Burst({ color }: { color: string }) {
  return (
    <g className="plz-anim-burst" stroke={color} strokeWidth="4" strokeLinecap="round">
      {[0, 45, 90, 135, 180, 225, 270, 315].map((deg) => (
        <line key={deg} x1="50" y1="10" x2="50" y2="2" transform={`rotate(${deg} 50 50)`} />
      ))}
    </g>
  );
}

/**
 * One of the feed's animations at `size` px square, played once from its start each time it is
 * mounted (the heart and the upvote last 1 s); the empty-feed one loops.
 */
export function FeedAnimation({
  asset,
  size,
  style,
}: {
  /**
   * A plain string, not the union above, so the compiler accepts values that match no known
   * animation.
   */
  asset: string;
  size: number;
  style?: CSSProperties;
}) {
  // The caller's style is spread last, so it can override the size and the display.
  const box: CSSProperties = { width: size, height: size, display: "block", ...style };
  if (asset === FeedAnimationAsset.empty) {
    return (
      <EmptyArt
        style={box}
        shadow={{ cx: 50, cy: 86, rx: 30, ry: 5 }}
        over={
          <>
            <circle className="plz-anim-dot plz-anim-dot--1" cx="36" cy="16" r="3" fill="#E61E50" />
            <circle className="plz-anim-dot plz-anim-dot--2" cx="56" cy="10" r="2.5" fill="#FAAF00" />
            <circle className="plz-anim-dot plz-anim-dot--3" cx="68" cy="18" r="2" fill="#4729FF" />
          </>
        }
      >
        <path
          d="M22 44 L50 32 L78 44 L78 74 L50 86 L22 74 Z"
          fill="#2a2a35"
          stroke="#8b8b9a"
          strokeWidth="2"
        />
        <path d="M22 44 L50 56 L78 44 M50 56 L50 86" fill="none" stroke="#8b8b9a" strokeWidth="2" />
        <path
          d="M22 44 L12 32 L40 20 L50 32 Z M78 44 L88 32 L60 20 L50 32 Z"
          fill="#3a3a48"
          stroke="#8b8b9a"
          strokeWidth="2"
        />
      </EmptyArt>
    );
  }
  // Only the empty and upvote assets are tested for; any other string, an unknown one too, ends up
  // as the heart.
  const upvote = asset === FeedAnimationAsset.reactUpvote;
  const color = upvote ? "#F2994A" : "#E61E50";
  return (
    <svg viewBox="0 0 100 100" style={box} aria-hidden="true" data-animation={asset}>
      <Burst color={color} />
      <g className="plz-anim-pop">
        {upvote ? (
          <path d="M50 14 L88 56 L66 56 L66 88 L34 88 L34 56 L12 56 Z" fill={color} />
        ) : (
          <path d={HEART} fill={color} />
        )}
      </g>
    </svg>
  );
}
