/*
 * Shows an embedded video with an optional thumbnail over it, and lets a parent drive it through a
 * ref. One state object per mounted widget owns the player: mounting starts it, unmounting closes
 * the viewing and releases it. The state's observable `player` and `isPlaying` cause the
 * re-renders that attach the player's picture and remove the thumbnail.
 */
import { observer } from "mobx-react-lite";
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { EmbeddedVideoPort } from "../../../platform/embedded_video/port";
import { ImageComponent } from "../../widget/image_component";
import type { OnVideoEnd } from "./viewing_metrics";
import { YoutubePlayerWidgetState } from "./youtube_player_widget_state";

export interface EmbeddedPlayerHandle {
  play(): void;
  stopIfPlaying(): void;
}

export interface YoutubePlayerWidgetProps {
  videoId: string;
  /** Width / height of the view. */
  aspectRatio: number;
  /**
   * Without it nothing covers the frame, so the player shows from the first render.
   */
  thumbnailUrl?: string;
  onVideoEnd?: OnVideoEnd;
  ref?: Ref<EmbeddedPlayerHandle>;
}

/** A video of the video-sharing site in its own player; the thumbnail covers it until it plays. */
export const YoutubePlayerWidget = observer(function YoutubePlayerWidget({
  videoId,
  aspectRatio,
  thumbnailUrl,
  onVideoEnd,
  ref,
}: YoutubePlayerWidgetProps) {
  // The initialiser runs only on the first render, so a later change of `videoId` or `onVideoEnd`
  // does not reach this state; another video needs a newly mounted widget.
  const [state] = useState(
    () =>
      new YoutubePlayerWidgetState(videoId, {
        embeddedVideos: getIt.get(EmbeddedVideoPort),
        ...(onVideoEnd ? { onVideoEnd } : {}),
      }),
  );
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  const player = state.player;
  const showPlayer = thumbnailUrl === undefined || state.isPlaying;
  // Runs again when the player appears or becomes visible, since either can happen first. The
  // frame is rendered in both cases, so its ref is set by the time effects run.
  useEffect(() => {
    if (player && showPlayer && frame.current) player.attach(frame.current);
  }, [player, showPlayer]);
  useImperativeHandle(ref, () => ({ play: () => state.play(), stopIfPlaying: () => state.stopIfPlaying() }), [
    state,
  ]);

  return (
    <div className="plz-video-box" style={{ aspectRatio: String(aspectRatio) }} data-testid="embedded-player">
      <div ref={frame} className="plz-embedded-frame" />
      {showPlayer ? null : (
        <div className="plz-video-fill">
          <ImageComponent url={thumbnailUrl} scaleType="cover" width={null} height={null} />
        </div>
      )}
    </div>
  );
});
