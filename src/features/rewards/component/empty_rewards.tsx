/*
 * Renders a fixed drawing with a caption for a reward list that has nothing in it, taking no props
 * and holding no state.
 */
import "../../../ui/widget/widget.css";
import { EmptyArt } from "../../../ui/widget/empty_art";

/** The reward list before the first card: two blank cards and the line under them. */
export function EmptyRewards() {
  // The box's 1.5 ratio matches the 150 by 100 view box, so the drawing fills it undistorted. Each
  // card turns about its own middle, the first at 30 + 28 = 58 across and 18 + 28 = 46 down; the
  // star shares the second card's rotation to stay fixed on it.
  return (
    <div className="plz-empty-page plz-empty-rewards">
      <div style={{ width: "60%", aspectRatio: "1.5" }}>
        <EmptyArt
          viewBox="0 0 150 100"
          style={{ width: "100%", height: "100%" }}
          shadow={{ cx: 75, cy: 92, rx: 48, ry: 5, alpha: 0.1 }}
          float="drift"
        >
          <rect
            x="30"
            y="18"
            width="56"
            height="56"
            rx="8"
            fill="#2a2a35"
            stroke="#8b8b9a"
            strokeWidth="2"
            transform="rotate(-10 58 46)"
          />
          <rect
            x="64"
            y="22"
            width="56"
            height="56"
            rx="8"
            fill="#56CCF2"
            opacity="0.85"
            transform="rotate(8 92 50)"
          />
          <path d="M86 42 l4 8 8 4 -8 4 -4 8 -4 -8 -8 -4 8 -4 z" fill="#ffffff" transform="rotate(8 92 50)" />
        </EmptyArt>
      </div>
      <p className="text-title-small">No scratch cards yet!</p>
    </div>
  );
}
