/*
 * Draws one video of the vertical feed from a state object that owns loading and playback. Until
 * the video has loaded, the thumbnail fills the box under a spinner or a failure text. After that
 * the surface is either cropped to fill or shown whole, and taps go back to the state, whose
 * changes render the component again. A parent can also play or stop it through the ref.
 */
import { pause, play } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type Ref, useEffect, useImperativeHandle, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { VideoPort } from "../../../platform/video/port";
import { ImageComponent } from "../../widget/image_component";
import { ShadowIcon } from "../../widget/shadow_icon";
import { SwitchablePlayer2State } from "./switchable_player2_state";
import { DelayedSpinner, VideoSurface } from "./video_views";
import type { OnVideoEnd } from "./viewing_metrics";
import "../../widget/widget.css";

export interface SwitchablePlayerHandle {
  play(): void;
  stopIfPlaying(): void;
}

export interface SwitchablePlayer2Props {
  url: string;
  thumbnailUrl: string;
  onVideoEnd?: OnVideoEnd;
  ref?: Ref<SwitchablePlayerHandle>;
}

export const VIDEO_FAILED_TEXT = "This video could not be played";

/** 9:16, the shape of a phone screen held upright. */
const PORTRAIT = 9 / 16;

/** A video wider than 9:16 shows whole; a taller one fills the screen and is cropped at the sides. */
export function fillsScreen(videoAspectRatio: number): boolean {
  // 9 / 16 is 0.5625, so 0.57 shows whole while 0.5 and exactly 0.5625 fill. Written as a
  // negation, so a NaN ratio fills the screen too.
  return !(videoAspectRatio > PORTRAIT);
}

/** The vertical feed's looping full-screen video: a tap pauses and resumes it. */
export const SwitchablePlayer2 = observer(function SwitchablePlayer2({
  url,
  thumbnailUrl,
  onVideoEnd,
  ref,
}: SwitchablePlayer2Props) {
  // Built once per mount: a later url or onVideoEnd does not reach the state, so a feed that swaps
  // videos needs a new key for each.
  const [state] = useState(
    () =>
      new SwitchablePlayer2State(url, {
        videos: getIt.get(VideoPort),
        routeInteractor: getIt.get(RouteInteractor),
        ...(onVideoEnd ? { onVideoEnd } : {}),
      }),
  );
  // Starting in the effect ties loading to the mounted component, and the cleanup stops the state
  // on unmount.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useImperativeHandle(ref, () => ({ play: () => state.play(), stopIfPlaying: () => state.stopIfPlaying() }), [
    state,
  ]);

  const controller = state.controller;
  // Both checks are needed: the controller may exist while still loading, and the surface below
  // requires a defined one.
  if (!state.initialised || !controller) {
    return (
      <div className="plz-video-box" style={{ height: "100%" }} data-testid="feed-player">
        <div className="plz-video-fill">
          <ImageComponent url={thumbnailUrl} scaleType="cover" width={null} height={null} />
        </div>
        {state.loadFailed ? (
          <div className="plz-center-overlay">
            <p className="plz-video-failed" role="alert">
              {VIDEO_FAILED_TEXT}
            </p>
          </div>
        ) : (
          <DelayedSpinner active />
        )}
      </div>
    );
  }
  // An unknown ratio falls back to 9:16, which is not wider than itself, so the video covers. The
  // whole-video branch below therefore has a known ratio.
  const cover = fillsScreen(state.videoAspectRatio ?? PORTRAIT);
  // When not covering, the height follows from the full width and the ratio: 16:9 at 360 px wide
  // is 202.5 px high, centred by the flex box. The glyph button is a sibling of the tap area and
  // not its child, so a click on it does not bubble there and toggle playback twice.
  return (
    <div
      className={`plz-video-box${cover ? " plz-video-cover" : ""}`}
      style={{ height: "100%", display: "flex", alignItems: "center" }}
      data-testid="feed-player"
    >
      <div
        role="presentation"
        style={{
          width: "100%",
          height: cover ? "100%" : undefined,
          aspectRatio: cover ? undefined : String(state.videoAspectRatio),
        }}
        onClick={() => state.togglePlayback()}
      >
        <VideoSurface controller={controller} />
      </div>
      {state.controlsVisible ? (
        <div className="plz-center-overlay">
          <button
            type="button"
            className="plz-video-glyph"
            aria-label={state.isPlaying ? "Pause video" : "Play video"}
            onClick={() => state.togglePlayback()}
          >
            <ShadowIcon icon={state.isPlaying ? pause : play} tint="#fff" size={64} />
          </button>
        </div>
      ) : null}
    </div>
  );
});
