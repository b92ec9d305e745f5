import { useEffect, useLayoutEffect, useRef, useState } from "react";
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
    void store.logPostPlay(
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

export const DOUBLE_TAP_MS = 300;

/** Calls `onDoubleTap` on two taps within 300 ms; a single tap passes on as it is. */
export function useDoubleTap(onDoubleTap: (() => void) | undefined) {
  const last = useRef(0);
  return (e: { timeStamp: number }) => {
    if (!onDoubleTap) return;
    const now = e.timeStamp || performance.now();
    if (now - last.current <= DOUBLE_TAP_MS) {
      last.current = 0;
      onDoubleTap();
    } else {
      last.current = now;
    }
  };
}

/** A text cut after `trimLines` lines, with "...show more" and " show less". */
export function ReadMoreText({ text, trimLines }: { text: string; trimLines: number }) {
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  const body = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = body.current;
    if (el && !open) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [open]);
  return (
    <p className="plz-player-text">
      <span
        ref={body}
        style={open ? undefined : { WebkitLineClamp: trimLines }}
        className={open ? undefined : "plz-player-clamp"}
      >
        {text}
      </span>
      {cut || open ? (
        <button type="button" className="plz-player-more" onClick={() => setOpen(!open)}>
          {open ? " show less" : "...show more"}
        </button>
      ) : null}
    </p>
  );
}
