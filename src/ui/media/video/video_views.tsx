import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { VideoController } from "../../../platform/video/port";
import { IonSpinner } from "../../widget/ionic_elements";
import "./video.css";
import "../../widget/widget.css";

/** The progress indicator over a loading video appears only once loading takes this long. */
export const PRELOADER_DELAY_MS = 2_000;

/** True once `active` has held for `delayMs`. */
export function useDelayedFlag(active: boolean, delayMs: number): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    setOn(false);
    if (!active) return;
    const timer = setTimeout(() => setOn(true), delayMs);
    return () => clearTimeout(timer);
  }, [active, delayMs]);
  return on;
}

/** Places the controller's picture element; a controller that draws nothing leaves an empty box. */
export function VideoSurface({ controller, style }: { controller: VideoController; style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = controller.element;
    const box = host.current;
    if (!element || !box) return;
    box.appendChild(element);
    return () => element.remove();
  }, [controller]);
  return <div ref={host} className="plz-video-surface" data-testid="video-surface" style={style} />;
}

export function DelayedSpinner({ active }: { active: boolean }) {
  const shown = useDelayedFlag(active, PRELOADER_DELAY_MS);
  if (!shown) return null;
  return (
    <div className="plz-center-overlay" role="progressbar" aria-label="Loading video">
      <IonSpinner name="circular" style={{ color: "#fff" }} />
    </div>
  );
}
