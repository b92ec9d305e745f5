/*
 * Shows a video inside other content, and leaves the decisions to a PlayerState that lives as long
 * as the component. Mounting starts loading and unmounting releases the video; taps and the
 * parent's ref call into the state, whose observable fields make the component render again. What
 * appears depends on two facts: whether the thumbnail is wanted and whether the video has loaded.
 */
import { play } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type Ref, useEffect, useImperativeHandle, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { VideoPort } from "../../../platform/video/port";
import { ImageComponent } from "../../widget/image_component";
import { ShadowIcon } from "../../widget/shadow_icon";
import { PlayerState } from "./player_state";
import { DelayedSpinner, VideoSurface } from "./video_views";
import "../../widget/widget.css";

export interface PlayerHandle {
  stopIfPlaying(): void;
}

export interface PlayerProps {
  url?: string;
  /** A video file on the device; wins over `url`. */
  localPath?: string;
  thumbnailUrl?: string;
  /** A thumbnail file on the device; wins over `thumbnailUrl`. */
  localThumbnailPath?: string;
  /** Width / height of the view. */
  aspectRatio: number;
  ref?: Ref<PlayerHandle>;
}

/** The inline video: its thumbnail with a play button, then the video with its controls. */
export const Player = observer(function Player({
  url,
  localPath,
  thumbnailUrl,
  localThumbnailPath,
  aspectRatio,
  ref,
}: PlayerProps) {
  // The initialiser runs on the first render only, so later changes of the source props do not
  // reach the state; another video needs a fresh mount, for example through a new key. Empty
  // strings count as absent.
  const [state] = useState(
    () =>
      new PlayerState(
        { ...(url ? { url } : {}), ...(localPath ? { localPath } : {}) },
        { videos: getIt.get(VideoPort), routeInteractor: getIt.get(RouteInteractor) },
      ),
  );
  // Loading waits for the effect, so a render alone opens no controller. stop() clears the
  // controller, which lets start() open a new one if the effect runs again.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useImperativeHandle(ref, () => ({ stopIfPlaying: () => state.stopIfPlaying() }), [state]);

  const controller = state.controller;
  const thumbnail = (
    <div className="plz-video-fill">
      <ImageComponent
        url={localThumbnailPath ?? thumbnailUrl ?? null}
        isLocalPath={localThumbnailPath !== undefined}
        scaleType="cover"
        width={null}
        height={null}
      />
    </div>
  );
  let body: React.ReactNode;
  // A loaded video still stays behind the thumbnail until the tap. A tap that comes before loading
  // ends lands in the next branch, with a spinner over the thumbnail.
  if (state.initialised && !state.showThumbnail && controller) {
    body = <VideoSurface controller={controller} />;
  } else if (!state.showThumbnail) {
    body = (
      <>
        {thumbnail}
        <DelayedSpinner active />
      </>
    );
  } else {
    body = (
      <>
        {thumbnail}
        <div className="plz-center-overlay">
          <button
            type="button"
            className="plz-video-play"
            aria-label="Play video"
            onClick={() => state.tapPlay()}
          >
            <ShadowIcon icon={play} tint="#fff" size={36} />
          </button>
        </div>
      </>
    );
  }
  return (
    <div className="plz-video-box" style={{ aspectRatio: String(aspectRatio) }} data-testid="inline-player">
      {body}
    </div>
  );
});
