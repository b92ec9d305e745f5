/*
 * Turns a social post into a card. `SocialPostBuilder` chooses the body from the post's socials
 * and content, and `SocialMainComponent` frames it with caption, tags, time and status. Single
 * items and carousel pages both get their view from `SocialContentBuilder`, and whatever has no
 * view falls back to the same notice. The carousel keeps only the current page as state; the items
 * belong to its caller, which must pass a shorter list after a removal.
 */
import { IonIcon } from "@ionic/react";
import { close, trash } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { showTimeAndDate } from "../../../lib/date_utils";
import { Player } from "../../../ui/media/video/player";
import { Pager } from "../../../ui/pager/pager";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import {
  ContentType,
  type SocialContentEntity,
  SocialContentEntityExtension,
  SocialContentType,
  type SocialPostEntity,
  SocialPostEntityExtension,
} from "../model/entity/social_post_entity";
import "./tools.css";

export const UNSUPPORTED_POST = "This post type is not supported yet!";
export const REEL_BADGE_ASSET = "assets/icons/ic_ig_reel.svg";

/** One image, square, covering its box. */
export function SocialImageComponent({ item }: { item: SocialContentEntity }) {
  // `file` alone decides whether the URL is treated as a path on the phone, so an item that has a
  // file counts as local even if it also has a `mediaUrl`.
  return (
    <div className="plz-social-square">
      <ImageComponent
        url={SocialContentEntityExtension.url(item)}
        isLocalPath={item.file !== undefined}
        scaleType="cover"
      />
    </div>
  );
}

/** One video in the inline player, square; a picked file plays from the phone. */
export function SocialVideoComponent({ item }: { item: SocialContentEntity }) {
  // Each source is handed to the player only when it has a value. An item with both a file and a
  // `mediaUrl` passes both, and the choice is then the player's.
  const local = item.file ? SocialContentEntityExtension.url(item) : undefined;
  return (
    <div className="plz-social-square">
      <Player
        aspectRatio={1}
        {...(item.mediaUrl ? { url: item.mediaUrl } : {})}
        {...(local ? { localPath: local } : {})}
      />
    </div>
  );
}

export const SocialContentBuilder = {
  /** The view of one media item; none for an item without a kind. */
  buildWidget(item: SocialContentEntity): ReactNode | undefined {
    if (item.type === ContentType.image) return <SocialImageComponent item={item} />;
    if (item.type === ContentType.video) return <SocialVideoComponent item={item} />;
    // Callers put the notice in place of this with `??`, so an unknown kind still fills its
    // square.
    return undefined;
  },
};

/**
 * Shown for a carousel without items, for a carousel page whose item has no view, and for a post
 * that is not a carousel and does not have exactly one viewable item.
 */
function Unsupported() {
  return (
    <div className="plz-social-square plz-social-square--empty text-body-medium">{UNSUPPORTED_POST}</div>
  );
}

/**
 * A square pager of media items, with dots when there are two or more. With `onRemove`, a close
 * control removes the item shown; after the last item goes, the new last one is shown.
 */
export function SocialCarouselComponent({
  items,
  onRemove,
}: {
  items: readonly SocialContentEntity[];
  onRemove?: (index: number) => void;
}) {
  // Must stay above the early return below: React needs the same hooks on every render, also when
  // the list becomes empty.
  const [currentPage, setCurrentPage] = useState(0);
  if (items.length === 0) return <Unsupported />;
  // The list can shrink while `currentPage` still points past its end: page 3 with 3 items left
  // becomes 2. The empty case has returned already, otherwise this would give -1.
  const page = Math.min(currentPage, items.length - 1);
  // The pager is keyed by the number of items, so an added or removed item mounts a new one that
  // opens at `page`. Swapping items without changing their number keeps the pager as it is.
  return (
    <div className="plz-social-square" data-testid="social-carousel">
      <Pager key={items.length} initialPage={page} page={page} onPageChange={setCurrentPage}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no id of their own; their place is who they are
          <div key={i} className="plz-social-square">
            {SocialContentBuilder.buildWidget(item) ?? <Unsupported />}
          </div>
        ))}
      </Pager>
      {onRemove ? (
        <button
          type="button"
          className="plz-social-carousel__remove"
          aria-label="Remove"
          onClick={() => {
            onRemove(page);
            // `items` is still the list from before the removal. Removing the last of 4 (page 3)
            // moves to 2, the new last place; removing page 1 of 4 keeps 1, which then shows the
            // item that followed. With a single item the result is held at 0.
            if (page >= items.length - 1) setCurrentPage(Math.max(0, items.length - 2));
          }}
        >
          <IonIcon icon={close} style={{ width: 24, height: 24, color: "#fff" }} aria-hidden="true" />
        </button>
      ) : null}
      {items.length >= 2 ? (
        <div className="plz-social-carousel__dots" aria-hidden="true">
          {items.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place
              key={i}
              className={`plz-social-carousel__dot${i === page ? " plz-social-carousel__dot--active" : ""}`}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One post's card: its media, caption, tags, time, delete and publishing status. */
export const SocialMainComponent = observer(function SocialMainComponent({
  post,
  child,
  onDelete,
}: {
  post: SocialPostEntity;
  child: ReactNode;
  onDelete?: () => void;
}) {
  const ext = SocialPostEntityExtension;
  const color = ext.statusColor(post);
  // The colour governs the whole status strip: without one the message is not even asked for.
  const message = color ? ext.getMessage(post) : undefined;
  const mentions = post.mentions?.length ? post.mentions.map((m) => `@${m}`).join(", ") : undefined;
  const hashtags = post.hashtags?.length ? post.hashtags.map((h) => `#${h}`).join(", ") : undefined;
  // The time is tested against undefined, so a value of 0 would still be printed, whereas an empty
  // caption hides its section. The delete button needs both a post that may be deleted and a
  // handler.
  return (
    <article className="plz-social-card" data-testid="social-post" data-post-id={post.id}>
      <div className="plz-social-card__body">
        {child}
        {ext.isReel(post) ? (
          <span className="plz-social-card__badge" data-testid="reel-badge">
            <ImageComponent asset={REEL_BADGE_ASSET} resourceType="svg" width={48} height={48} />
          </span>
        ) : null}
      </div>
      {post.caption ? (
        <div className="plz-social-card__section">
          <p className="plz-social-card__heading">Caption</p>
          <p className="plz-social-card__small">{post.caption}</p>
        </div>
      ) : null}
      {mentions || hashtags ? (
        <div className="plz-social-card__columns">
          {mentions ? (
            <div>
              <p className="plz-social-card__heading">Mentions</p>
              <p className="plz-social-card__small">{mentions}</p>
            </div>
          ) : null}
          {hashtags ? (
            <div>
              <p className="plz-social-card__heading">Hashtags</p>
              <p className="plz-social-card__small">{hashtags}</p>
            </div>
          ) : null}
        </div>
      ) : null}
      <div className="plz-social-card__time">
        <span>
          <b>{ext.scheduleString(post)}</b>
          {post.scheduledTime !== undefined ? showTimeAndDate(post.scheduledTime) : null}
        </span>
        {ext.canDelete(post) && onDelete ? (
          <button
            type="button"
            className="plz-social-card__delete"
            aria-label="Delete post"
            onClick={onDelete}
          >
            <IonIcon icon={trash} style={{ color: AppColors.red, fontSize: 22 }} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <div style={{ height: 8 }} />
      {color ? (
        <div className="plz-social-card__strip" style={{ background: color }} data-testid="status-strip">
          {message ? <span>{message}</span> : null}
        </div>
      ) : null}
    </article>
  );
});

export const SocialPostBuilder = {
  /** The card of a post: a carousel when it says so, else its one item's view, else a notice. */
  buildWidget(post: SocialPostEntity, onDelete?: () => void): ReactNode {
    const items = post.content ?? [];
    let body: ReactNode;
    // One social marked as carousel is enough, whatever the others say and even with a single
    // item. No `onRemove` is passed, so carousels on cards have no remove control.
    if (post.socials?.some((s) => s.contentType === SocialContentType.carousel)) {
      body = <SocialCarouselComponent items={items} />;
    } else {
      // A post with two or more items that is not marked as a carousel gets the notice, not its
      // first item.
      const only = items.length === 1 && items[0] ? SocialContentBuilder.buildWidget(items[0]) : undefined;
      body = only ?? <Unsupported />;
    }
    return <SocialMainComponent post={post} child={body} {...(onDelete ? { onDelete } : {})} />;
  },
};
