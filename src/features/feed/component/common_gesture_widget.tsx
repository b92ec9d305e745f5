import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { DOUBLE_TAP_MS, isOnControl, useLongPress } from "../../../ui/gestures/long_press";
import { FeedAnimation } from "./feed_animations";
import "./post_card.css";
import "../../../ui/widget/widget.css";

export interface CommonGestureWidgetProps {
  children: ReactNode;
  animationAsset: string;
  /** The animation's side as a fraction of the screen width. */
  animationSize: number;
  onLongPress?: () => void;
  onDoubleTap?: () => void;
}

export const ANIMATION_MS = 1000;

/**
 * A card's gestures: a long press, and (when `onDoubleTap` is given) a double tap that plays the
 * animation over the card for 1 s before the action runs. A second double tap while it shows
 * hides it at once; the action runs either way.
 */
export function CommonGestureWidget({
  children,
  animationAsset,
  animationSize,
  onLongPress,
  onDoubleTap,
}: CommonGestureWidgetProps) {
  const [showAnimation, setShowAnimation] = useState(false);
  const shown = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastTap = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  const press = useLongPress(onLongPress, (target) => !!box.current && isOnControl(target, box.current));
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const doubleTap = () => {
    shown.current = !shown.current;
    setShowAnimation(shown.current);
    if (shown.current) {
      // An earlier timer keeps running: it may end this showing early, as it always has.
      hideTimer.current = setTimeout(() => {
        shown.current = false;
        setShowAnimation(false);
      }, ANIMATION_MS);
    }
    onDoubleTap?.();
  };

  // The click that ends a long press is no tap, for the card or anything in it.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (press.consumeLongPress()) e.stopPropagation();
  };

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!onDoubleTap) return;
    if (box.current && isOnControl(e.target, box.current)) return;
    const now = e.timeStamp || performance.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      doubleTap();
    } else {
      lastTap.current = now;
    }
  };

  const side = animationSize * (typeof window === "undefined" ? 360 : window.innerWidth);
  return (
    <div
      ref={box}
      className="plz-gesture"
      data-testid="post-gesture"
      onClickCapture={onClickCapture}
      onClick={onClick}
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onContextMenu={press.onContextMenu}
    >
      {children}
      {showAnimation ? (
        <div className="plz-center-overlay" data-testid="gesture-animation">
          <FeedAnimation asset={animationAsset} size={side} />
        </div>
      ) : null}
    </div>
  );
}
