/*
 * Draws the four challenge animations as inline SVG, with their movement left to the classes of
 * the imported stylesheet. The caller passes an asset path, which serves as a key that selects the
 * shapes; the JSON it names is not loaded here. The outer component supplies the box and the
 * coordinate space, and the inner ones only return shapes for it.
 */
import type { CSSProperties } from "react";
import "./challenge_animations.css";

/** The animations of the leaderboard and the submission check, drawn by the app itself. */
export const ChallengeAnimationAsset = {
  empty: "assets/lottie/lottie_empty.json",
  searching: "assets/lottie/searching.json",
  success: "assets/lottie/success2.json",
  failed: "assets/lottie/failed.json",
} as const;
/**
 * Shares its name with the object above, which is a value while this is a type. It is the union of
 * the object's paths, so an added entry widens it by itself.
 */
export type ChallengeAnimationAsset = (typeof ChallengeAnimationAsset)[keyof typeof ChallengeAnimationAsset];

/** The check's answer: a disc that pops in, then its mark drawn over it. */
function Verdict({ fill, mark, roundJoins = false }: { fill: string; mark: string; roundJoins?: boolean }) {
  // The order of the elements matters, since SVG paints later shapes on top: the mark has to
  // follow the disc to be visible.
  return (
    <>
      <circle className="plz-canim-pop" cx="50" cy="50" r="34" fill={fill} />
      <path
        className="plz-canim-draw"
        d={mark}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="7"
        strokeLinecap="round"
        {...(roundJoins ? { strokeLinejoin: "round" } : {})}
      />
    </>
  );
}

function Drawing({ asset }: { asset: ChallengeAnimationAsset }) {
  switch (asset) {
    case ChallengeAnimationAsset.searching:
      return (
        <>
          <circle cx="50" cy="50" r="30" fill="none" stroke="rgba(255,255,255,0.12)" strokeWidth="2" />
          <circle
            className="plz-canim-pulse"
            cx="50"
            cy="50"
            r="30"
            fill="none"
            stroke="#FAAF00"
            strokeWidth="2"
          />
          <g className="plz-canim-orbit">
            <circle cx="44" cy="44" r="13" fill="none" stroke="#FFFFFF" strokeWidth="4" />
            <line x1="53" y1="53" x2="64" y2="64" stroke="#FFFFFF" strokeWidth="5" strokeLinecap="round" />
          </g>
        </>
      );
    // One bent stroke with its corner at 45 62, hence the round join there.
    case ChallengeAnimationAsset.success:
      return <Verdict fill="#219653" mark="M34 51 L45 62 L67 39" roundJoins />;
    // Two separate strokes that cross at 50 50; without a corner they need no join style.
    case ChallengeAnimationAsset.failed:
      return <Verdict fill="#EB5757" mark="M37 37 L63 63 M63 37 L37 63" />;
    // Serves the empty asset, and would also serve an added asset that has no case of its own.
    default:
      return (
        <>
          <ellipse cx="50" cy="84" rx="30" ry="5" fill="rgba(255,255,255,0.12)" />
          <g className="plz-canim-float">
            <path d="M30 40 H70 V72 H30 Z" fill="#2a2a35" stroke="#8b8b9a" strokeWidth="2" />
            <path d="M40 40 V30 H60 V40" fill="none" stroke="#8b8b9a" strokeWidth="2" />
            <path d="M44 56 H56" stroke="#FBC318" strokeWidth="4" strokeLinecap="round" />
          </g>
        </>
      );
  }
}

/** One of the challenge animations filling `style`'s box; the searching and empty ones loop. */
export function ChallengeAnimation({
  asset,
  style,
}: {
  asset: ChallengeAnimationAsset;
  style?: CSSProperties;
}) {
  // The caller's style is spread last, so its width or height replaces the 100% default. The
  // drawing is hidden from assistive technology, so its meaning has to be given in text nearby.
  return (
    <svg
      viewBox="0 0 100 100"
      style={{ display: "block", width: "100%", height: "100%", ...style }}
      aria-hidden="true"
      data-animation={asset}
    >
      <Drawing asset={asset} />
    </svg>
  );
}
