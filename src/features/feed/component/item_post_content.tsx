/*
 * Draws the feed row of a post that carries text, a picture or a video, and a skeleton of bones
 * that can stand in for it during loading. The row reads the post's content, shows at most one
 * media frame chosen by content type, and turns a tap on that frame into a router push built from
 * the post. The content's own button goes through the store from the feed's scope instead. The row
 * is a mobx observer, so it redraws when observable fields it read while rendering change.
 */
import { observer } from "mobx-react-lite";
import { useAppRouter } from "../../../core/navigation/router_context";
import { CollapsibleText } from "../../../ui/widget/collapsible_text";
import { ImageComponent } from "../../../ui/widget/image_component";
import { SpriteIcon } from "../../../ui/widget/sprite_icon";
import { type ContentEntity, ContentEntityExtension } from "../model/entity/content_entity";
import type { PostEntity } from "../model/entity/post_entity";
import { FeedConstant } from "../model/feed_constant";
import { BlurHashPlaceholder } from "./blur_hash_placeholder";
import { ItemPostBottom } from "./item_post_bottom";
import { ItemPostTop } from "./item_post_top";
import { ItemReactionStrip } from "./item_reaction_strip";
import { usePostFeed } from "./post_feed_scope";
import { PostGestures } from "./post_gestures";
import { PostGlyphs } from "./post_glyphs";
import "./post_card.css";
import "./feed_screen.css";

/**
 * Stands in for both a missing and an empty button text, because the fallback below uses `||` and
 * not `??`.
 */
export const CLICK_HERE = "Click here!";
/**
 * A smaller ratio means a taller box, so this floor limits height: a frame 400 wide gets at most
 * 500 high.
 */
const MIN_CROPPED_RATIO = 0.8;

/** Width over height of a card's picture: 1 without a ratio; auto-cropped ones no taller than 0.8. */
export function mediaAspectRatio(content: Pick<ContentEntity, "aspectRatio" | "autoCropping">): number {
  const ratio = content.aspectRatio;
  if (ratio === undefined || ratio === null) return 1;
  // Only an explicit `true` applies the floor. With auto-cropping 0.5 becomes 0.8 while 1.5 stays
  // 1.5; without it 0.5 is kept, giving a frame twice as high as wide.
  return content.autoCropping === true ? Math.max(ratio, MIN_CROPPED_RATIO) : ratio;
}

export function MediaFrame({
  content,
  url,
  video,
  onOpen,
}: {
  content: ContentEntity;
  /**
   * Undefined for a video without thumbnails. The frame then keeps its shape, its play mark and
   * its tap, and just leaves out the image.
   */
  url: string | undefined;
  video: boolean;
  onOpen: () => void;
}) {
  // With a hash, decoding is handed on as a callback, so drawing the frame decodes nothing by
  // itself. Without one the image gets null as its placeholder builder.
  const hash = content.blurhash;
  return (
    <button
      type="button"
      className="plz-media"
      data-own-tap
      aria-label={video ? "Play video" : "Open picture"}
      style={{ aspectRatio: String(mediaAspectRatio(content)) }}
      onClick={onOpen}
    >
      {url ? (
        <ImageComponent
          url={url}
          scaleType="cover"
          placeHolderWidgetBuilder={
            hash
              ? () => (
                  <BlurHashPlaceholder
                    hash={hash}
                    decode={() => ContentEntityExtension.blurHashImage(content)}
                  />
                )
              : null
          }
        />
      ) : null}
      {video ? (
        <span className="plz-media__play">
          <SpriteIcon glyph={PostGlyphs.play} />
        </span>
      ) : null}
    </button>
  );
}

/** The feed row of a text, image or video post. */
export const ItemPostContent = observer(function ItemPostContent({ post }: { post: PostEntity }) {
  // Both hooks must stay above the return for absent content, since React needs the same hooks in
  // the same order on each render.
  const { store } = usePostFeed();
  const router = useAppRouter();
  const content = post.content;
  if (!content) return null;
  // A type counts only together with a media URL: a VIDEO that has thumbnails but no `mediaUrl`
  // draws no frame. A TEXT type matches neither branch below, whatever its URL.
  const media = content.mediaUrl ? content.type : undefined;
  // The route is built at the tap, so it reflects the post as it is then, not as it was when
  // drawn.
  const openPlayer = () => void router.push(FeedConstant.buildRoute(post));
  return (
    <PostGestures post={post} hearts>
      <article className="plz-card" data-testid="post-card" data-kind="content" data-post-id={post.postId}>
        <ItemPostTop post={post} />
        {content.header ? <h3 className="plz-card__header">{content.header}</h3> : null}
        {content.description ? (
          <CollapsibleText text={content.description} lines={ContentEntityExtension.trimLines(content)} />
        ) : null}
        {media === "IMAGE" ? (
          <MediaFrame content={content} url={content.mediaUrl} video={false} onOpen={openPlayer} />
        ) : null}
        {media === "VIDEO" ? (
          <MediaFrame content={content} url={content.thumbnailUrls?.[0]} video onOpen={openPlayer} />
        ) : null}
        <ItemReactionStrip post={post} />
        {content.button ? (
          <button
            type="button"
            className="plz-card__button"
            onClick={() => void store.navigate(content.button?.link)}
          >
            {content.button.text || CLICK_HERE}
          </button>
        ) : null}
        <ItemPostBottom post={post} />
        <hr className="plz-divider" />
      </article>
    </PostGestures>
  );
});

/** The still shape of a content card while the feed loads. */
export function ItemPostContentLoading({
  contentType,
  aspectRatio,
}: {
  /**
   * Compared with the exact string "TEXT"; any other value adds the media bone.
   */
  contentType: string;
  /**
   * Used as given, without the 0.8 floor of the real card; when absent the media bone is square.
   */
  aspectRatio?: number;
}) {
  return (
    <div className="plz-skeleton-card" data-testid="loading-content" data-type={contentType}>
      <div className="plz-skeleton-row">
        <span className="plz-bone" style={{ width: 36, height: 36 }} />
        <span className="plz-bone" style={{ width: "35%", height: 12 }} />
      </div>
      <span className="plz-bone" style={{ width: "90%", height: 10 }} />
      <span className="plz-bone" style={{ width: "75%", height: 10 }} />
      <span className="plz-bone" style={{ width: "55%", height: 10 }} />
      {contentType !== "TEXT" ? (
        <span className="plz-bone" style={{ width: "100%", aspectRatio: String(aspectRatio ?? 1) }} />
      ) : null}
      <span className="plz-bone" style={{ width: "30%", height: 10 }} />
      <hr className="plz-divider" />
    </div>
  );
}
