/*
 * Draws the tools' pictures as inline SVG. The asset paths serve only as keys here: `Drawing`
 * picks shapes by them and loads no file. `ToolAnimation` supplies the surrounding 100 by 100
 * coordinate space, so shapes are placed in those units whatever the pixel size. Motion is not
 * described here; moving parts just carry `plz-tool-anim` class names.
 */
import type { CSSProperties } from "react";
import "./tools.css";

/** The tools' animations, drawn by the app itself. */
export const ToolAnimationAsset = {
  postSocial: "assets/lottie/lottie_post_social.json",
  idea: "assets/lottie/lottie_idea.json",
  caption: "assets/lottie/lottie_caption.json",
  hashtag: "assets/lottie/lottie_hashtag.json",
  ideaMagic: "assets/lottie/idea_magic.json",
} as const;
/**
 * The union of the path strings above, under the same name as the object, so a new entry there
 * widens this type by itself.
 */
export type ToolAnimationAsset = (typeof ToolAnimationAsset)[keyof typeof ToolAnimationAsset];

function Drawing({ asset }: { asset: ToolAnimationAsset }) {
  // There is no default case: a new asset path needs its own case here, or it has no drawing.
  switch (asset) {
    case ToolAnimationAsset.postSocial:
      // The hands bend at 70,72, the centre of the pulsing circle, so the two must be moved
      // together.
      return (
        <>
          <rect x="22" y="18" width="56" height="64" rx="8" fill="#FDE7EE" stroke="#E61E50" strokeWidth="3" />
          <rect x="30" y="28" width="40" height="26" rx="4" fill="#E61E50" opacity="0.85" />
          <circle className="plz-tool-anim-pulse" cx="70" cy="72" r="12" fill="#4729FF" />
          <path d="M70 65 V72 L75 76" stroke="#fff" strokeWidth="3" fill="none" strokeLinecap="round" />
          <rect x="30" y="60" width="26" height="4" rx="2" fill="#E61E50" opacity="0.5" />
        </>
      );
    case ToolAnimationAsset.idea:
    case ToolAnimationAsset.ideaMagic:
      // Both ideas share this drawing. Each ray is the same line turned about 50,42, the centre of
      // the bulb; it runs from 28 to 34 units out, clear of the bulb's radius of 22.
      return (
        <>
          <g className="plz-tool-anim-glow">
            <circle cx="50" cy="42" r="22" fill="#FAAF00" />
          </g>
          <rect x="41" y="62" width="18" height="12" rx="3" fill="#5C5C66" />
          <rect x="43" y="76" width="14" height="5" rx="2" fill="#5C5C66" />
          {[0, 60, 120, 180, 240, 300].map((deg) => (
            <line
              key={deg}
              className="plz-tool-anim-ray"
              x1="50"
              y1="8"
              x2="50"
              y2="14"
              stroke="#FAAF00"
              strokeWidth="3"
              strokeLinecap="round"
              transform={`rotate(${deg} 50 42)`}
            />
          ))}
        </>
      );
    case ToolAnimationAsset.caption:
      // The tail starts at y 72, the lower edge of the box (24 + 48), which keeps the two joined.
      return (
        <>
          <rect
            x="16"
            y="24"
            width="68"
            height="48"
            rx="10"
            fill="#E8E4FF"
            stroke="#4729FF"
            strokeWidth="3"
          />
          <rect className="plz-tool-anim-type" x="26" y="38" width="48" height="5" rx="2.5" fill="#4729FF" />
          <rect
            className="plz-tool-anim-type plz-tool-anim-type--2"
            x="26"
            y="50"
            width="32"
            height="5"
            rx="2.5"
            fill="#4729FF"
          />
          <path d="M30 72 L30 84 L42 72 Z" fill="#4729FF" />
        </>
      );
    case ToolAnimationAsset.hashtag:
      // The lines take their stroke from the group, and its class applies to them as one shape.
      return (
        <g className="plz-tool-anim-tilt" stroke="#219653" strokeWidth="7" strokeLinecap="round">
          <line x1="40" y1="20" x2="34" y2="80" />
          <line x1="64" y1="20" x2="58" y2="80" />
          <line x1="22" y1="40" x2="80" y2="40" />
          <line x1="20" y1="60" x2="78" y2="60" />
        </g>
      );
  }
}

/** One of the tools' animations in a square box of `size` px; it loops while shown. */
export function ToolAnimation({
  asset,
  size,
  style,
}: {
  asset: ToolAnimationAsset;
  size: number;
  style?: CSSProperties;
}) {
  // The caller's `style` is spread last, so it can override the width, height and display set
  // here.
  return (
    <svg
      viewBox="0 0 100 100"
      style={{ width: size, height: size, display: "block", ...style }}
      aria-hidden="true"
      data-animation={asset}
    >
      <Drawing asset={asset} />
    </svg>
  );
}
