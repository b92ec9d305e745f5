import { useEffect, useRef } from "react";
import {
  SwitchablePlayer2,
  type SwitchablePlayerHandle,
} from "../../../../ui/media/video/switchable_player2";
import type { OnVideoEnd } from "../../../../ui/media/video/viewing_metrics";
import {
  type EmbeddedPlayerHandle,
  YoutubePlayerWidget,
} from "../../../../ui/media/video/youtube_player_widget";
import { ImageComponent } from "../../../../ui/widget/image_component";
import type { PostEntity } from "../../model/entity/post_entity";
import type { PostStore } from "../../store/post_store";

/** Hands a player's metrics of one viewing to the feed's play log. */
export function playLogger(store: PostStore, post: PostEntity): OnVideoEnd {
  return (startTime, initialBufferTime, repeatCount, lastPosition, duration, playDuration) =>
    void store.actions.logPostPlay(
      post,
      repeatCount,
      startTime ?? 0,
      initialBufferTime ?? 0,
      lastPosition,
      duration,
      playDuration,
    );
}

export function Thumbnail({ url }: { url: string | undefined }) {
  return (
    <div className="plz-player-fill">
      {url ? <ImageComponent url={url} scaleType="cover" width={null} height={null} /> : null}
    </div>
  );
}

/**
 * The video of a page. Only the page of the active post holds a player (and with it a decoder):
 * it starts when the post becomes active, and going away stops it, reports its viewing and lets
 * the decoder go. The other pages show the thumbnail.
 */
export function PagePlayer({
  active,
  kind,
  source,
  thumbnail,
  onVideoEnd,
}: {
  active: boolean;
  kind: "uploaded" | "site";
  /** The video's address, or the site's video id. */
  source: string;
  thumbnail: string | undefined;
  onVideoEnd: OnVideoEnd;
}) {
  const player = useRef<SwitchablePlayerHandle & EmbeddedPlayerHandle>(null);
  useEffect(() => {
    if (active) player.current?.play();
  }, [active]);
  if (!active) return <Thumbnail url={thumbnail} />;
  if (kind === "site") {
    return (
      <div className="plz-player-fill plz-player-center">
        <YoutubePlayerWidget
          ref={player}
          videoId={source}
          aspectRatio={window.innerWidth / window.innerHeight}
          thumbnailUrl={thumbnail}
          onVideoEnd={onVideoEnd}
        />
      </div>
    );
  }
  return (
    <SwitchablePlayer2 ref={player} url={source} thumbnailUrl={thumbnail ?? ""} onVideoEnd={onVideoEnd} />
  );
}
