/*
 * Opens one video controller per mount, shows a spinner until it has loaded, then swaps in the
 * video surface. Loading, looping, controls and optional autoplay run in a single effect, whose
 * cleanup releases the controller. The scaffold adds a black page and a close button around the
 * same content.
 */
import { IonContent } from "@ionic/react";
import { close } from "ionicons/icons";
import { type CSSProperties, useEffect, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { debugLog } from "../../../core/errors/debug_log";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import { useAppRouter } from "../../../core/navigation/router_context";
import type { VideoController } from "../../../platform/video/port";
import { VideoPort } from "../../../platform/video/port";
import { IonSpinner } from "../../widget/ionic_elements";
import { ShadowIcon } from "../../widget/shadow_icon";
import { VideoSurface } from "./video_views";
import "../../widget/widget.css";

export interface StandalonePlayerScreenProps {
  url: string;
  isLocal: boolean;
  /**
   * False returns the bare video or spinner, leaving background and closing to the caller.
   */
  withScaffold: boolean;
  autoPlay: boolean;
}

/** One network video full screen with the platform's controls, looping; it ignores route changes. */
export default function StandalonePlayerScreen({
  url,
  isLocal,
  withScaffold,
  autoPlay,
}: StandalonePlayerScreenProps) {
  const [ready, setReady] = useState<VideoController | undefined>(undefined);
  useEffect(() => {
    debugLog(`StandalonePlayerScreen: ${url} ${isLocal}`);
    const controller = getIt.get(VideoPort).network(url);
    // Loading can finish after the cleanup has released the controller; this flag keeps the late
    // callback from touching it or setting state.
    let live = true;
    controller.initialize().then(
      () => {
        if (!live) return;
        controller.setLooping(true);
        controller.setControlsVisible(true);
        setReady(controller);
        // Browsers may refuse to play without a user gesture. The rejection is reported and the
        // video stays on screen, where the controls already turned on let the user start it.
        if (autoPlay) controller.play().catch((e: unknown) => reportNonFatal(e, "standalone video play"));
      },
      // The progress indicator stays.
      (e: unknown) => reportNonFatal(e, "standalone video load"),
    );
    // The flag drops before the release, so nothing that the release sets off in the callback
    // above can act on this controller.
    return () => {
      live = false;
      controller.release();
    };
  }, [url, isLocal, autoPlay]);

  // This state is filled only after a successful load, so the spinner covers both waiting and a
  // failed load.
  const video = ready ? (
    <VideoSurface controller={ready} />
  ) : (
    <div className="plz-center-overlay" role="progressbar" aria-label="Loading video">
      <IonSpinner name="circular" style={{ color: "#fff" }} />
    </div>
  );
  if (!withScaffold) return video;
  return <StandaloneScaffold>{video}</StandaloneScaffold>;
}

/**
 * The router is read here and not in the screen, so showing the video without the scaffold needs
 * no router. The top padding and the button's offset both add the safe-area inset, which keeps
 * them clear of a notch.
 */
function StandaloneScaffold({ children }: { children: React.ReactNode }) {
  const router = useAppRouter();
  return (
    <IonContent style={{ "--background": "#000" } as CSSProperties}>
      <div style={{ position: "relative", height: "100%", paddingTop: "env(safe-area-inset-top)" }}>
        {children}
        <button
          type="button"
          className="plz-video-glyph"
          aria-label="Close"
          style={{ position: "absolute", top: "calc(env(safe-area-inset-top) + 8px)", left: 8 }}
          onClick={() => void router.pop()}
        >
          <ShadowIcon icon={close} tint="#fff" size={28} />
        </button>
      </div>
    </IonContent>
  );
}
