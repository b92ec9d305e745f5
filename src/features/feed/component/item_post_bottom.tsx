/*
 * Draws the row of actions under a post and turns taps into store calls or navigation. The post's
 * kind, fixed on the first render, decides whether a Like button, a Vote button or neither comes
 * before Comment and Share. A tap on Like toggles a heart, while a long press opens a reaction
 * strip in the shared overlay, and a pick there toggles the chosen type through the same store
 * action. The button component sits between the two gestures and drops the click that ends a long
 * press.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { useLongPress } from "../../../ui/gestures/long_press";
import { AppColors } from "../../../ui/theme/app_colors";
import type { Overlay } from "../../../ui/widget/overlay";
import { useOverlay } from "../../../ui/widget/overlay";
import type { OverlayManager } from "../../../ui/widget/overlay_manager";
import { ReactionStripWidget } from "../../../ui/widget/reaction_strip_widget";
import { type SpriteGlyph, SpriteIcon } from "../../../ui/widget/sprite_icon";
import { type PostEntity, PostExtension } from "../model/entity/post_entity";
import type { PostStore } from "../store/post_store";
import { usePostFeed } from "./post_feed_scope";
import { PostGlyphs } from "./post_glyphs";
import "./post_card.css";

/** How far above the Like button the reaction strip sits. */
export const STRIP_OFFSET_PX = 48;

/** Where the strip opens: the button's top-left corner, or a fixed point when it cannot be found. */
export function findPosition(button: HTMLElement | null): { x: number; y: number } {
  // A button that has left the document is treated like a missing one, because its rectangle would
  // say nothing about where to put the strip.
  const rect = button?.isConnected ? button.getBoundingClientRect() : undefined;
  // A rectangle of 0 by 0 means the button is not laid out, so its corner is not used. A button at
  // left 20 and top 600 gives that corner, and the strip then opens at top 600 − 48 = 552.
  if (rect && (rect.width > 0 || rect.height > 0)) return { x: rect.left, y: rect.top };
  return { x: window.innerWidth * 0.1, y: window.innerHeight * 0.3 };
}

/** Shows the reaction strip over the screen; any tap or drag elsewhere closes it. */
export function openReactionMenu(
  overlayManager: OverlayManager,
  overlay: Overlay,
  corner: { x: number; y: number },
  onPick: (type: string) => void,
): void {
  // Both ways out, a press on the layer and a pick, go through this one function.
  const close = () => overlayManager.hideOverlay();
  // The layer and the strip are siblings, so a press on the strip does not bubble to the layer and
  // close the menu before a reaction can be picked.
  overlayManager.showOverlay(
    overlay,
    <div className="plz-reaction-menu" data-testid="reaction-menu">
      <div className="plz-reaction-menu__layer" data-testid="reaction-menu-layer" onPointerDown={close} />
      <div className="plz-reaction-menu__strip" style={{ left: corner.x, top: corner.y - STRIP_OFFSET_PX }}>
        <ReactionStripWidget
          widthFactor={0.8}
          onReactionSelected={(type) => {
            // The strip closes before the pick is passed on, so it does not stay up while the
            // reaction is being sent.
            close();
            onPick(type);
          }}
        />
      </div>
    </div>,
  );
}

/**
 * Draws one button of the row. The gesture handlers are attached only when press is given, which
 * the row does for Like alone, and the other buttons react to plain clicks.
 */
function Action({
  icon,
  count,
  label,
  onClick,
  press,
  buttonRef,
}: {
  icon: ReactNode;
  /**
   * Only undefined hides the number, and 0 would be drawn as "0". Like and Comment therefore turn
   * counts below 1 into undefined before passing them, while Vote passes its count as it is.
   */
  count?: number | undefined;
  label: string;
  onClick: () => void;
  press?: ReturnType<typeof useLongPress>;
  buttonRef?: React.Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className="plz-post-action"
      aria-label={label}
      onClick={() => {
        // Letting go after a long press still produces a click. Without this check the strip would
        // open and a heart would be toggled as well. Buttons without press get undefined here and
        // go straight on.
        if (press?.consumeLongPress()) return;
        onClick();
      }}
      onPointerDown={press?.onPointerDown}
      onPointerMove={press?.onPointerMove}
      onPointerUp={press?.onPointerUp}
      onPointerCancel={press?.onPointerCancel}
      onContextMenu={press?.onContextMenu}
    >
      <span className="plz-post-action__top">
        {icon}
        {count !== undefined ? <span className="plz-post-action__count">{count}</span> : null}
      </span>
      <span className="plz-post-action__label">{label}</span>
    </button>
  );
}

const icon = (glyph: SpriteGlyph) => <SpriteIcon glyph={glyph} size={22} />;

/**
 * Builds the long press handler for Like. The button comes in as a function because the ref is
 * still null during the first render, so it must be read when the press fires.
 */
function likePress(
  store: PostStore,
  post: PostEntity,
  overlayManager: OverlayManager,
  overlay: Overlay,
  like: () => HTMLElement | null,
) {
  return () =>
    openReactionMenu(
      overlayManager,
      overlay,
      findPosition(like()),
      (type) => void store.actions.toggleReaction(post, type),
    );
}

/** Like (or Vote), Comment and Share under a card. */
export const ItemPostBottom = observer(function ItemPostBottom({
  post,
  onVote,
}: {
  post: PostEntity;
  onVote?: () => void;
}) {
  const { store, overlayManager } = usePostFeed();
  const overlay = useOverlay();
  const router = useAppRouter();
  // Decided once: a post that changes later keeps the row it started with.
  const [kind] = useState(() =>
    !PostExtension.canShowReactionAction(post) ? "none" : post.submission ? "vote" : "like",
  );
  // Gives the long press the real button, from which the strip's position is measured.
  const likeButton = useRef<HTMLButtonElement>(null);
  // The hook has to run on every render, so rows without Like pass undefined instead of skipping
  // the call.
  const press = useLongPress(
    kind === "like" ? likePress(store, post, overlayManager, overlay, () => likeButton.current) : undefined,
  );
  const comment = post.comment;
  // Only an explicit false turns commenting off. A post with no comment data, or with the flag
  // missing, can be commented on.
  const commentingAllowed = comment?.commentingAllowed !== false;
  const commentCount = comment?.count ?? 0;
  // This is the total that decides whether Like shows a number: 5 is drawn, 0 is not.
  const likeCount = PostExtension.likeCount(post);
  const vote = post.submission?.vote;
  // Comment and Share are drawn for every kind, so a post that may not be reacted to still has
  // those two. Vote only forwards the tap to onVote, and does nothing when the caller gave none.
  return (
    <div className="plz-post-actions">
      {kind === "vote" ? (
        <Action
          icon={
            <SpriteIcon
              glyph={PostGlyphs.vote}
              style={{
                fontSize: 22,
                color: vote?.voted === true ? AppColors.orange : "rgba(255,255,255,0.6)",
              }}
            />
          }
          count={vote?.count ?? undefined}
          label={vote?.voted === true ? "Voted" : "Vote"}
          onClick={() => onVote?.()}
        />
      ) : null}
      {kind === "like" ? (
        <Action
          buttonRef={likeButton}
          icon={icon(post.liked ? PostGlyphs.heartFilled : PostGlyphs.heart)}
          count={likeCount >= 1 ? likeCount : undefined}
          label="Like"
          press={press}
          onClick={() => void store.actions.toggleReaction(post, "heart")}
        />
      ) : null}
      <Action
        icon={icon(commentingAllowed ? PostGlyphs.comment : PostGlyphs.commentDisabled)}
        count={commentCount >= 1 ? commentCount : undefined}
        label="Comment"
        onClick={() => {
          // The button is never disabled in the DOM, so the tap is stopped here. A post without an
          // id has nothing to open.
          if (!commentingAllowed || !post.postId) return;
          // The analytics are built at the time of the tap, and a missing flag is passed on as
          // true, in line with the check above.
          void router.push(
            routeTo("CommentRoute", {
              postId: post.postId,
              commentingAllowed: comment?.commentingAllowed ?? true,
              analytics: store.actions.buildAnalytics(post, "list"),
            }),
          );
        }}
      />
      <Action
        icon={<SpriteIcon glyph={PostGlyphs.share} style={{ fontSize: 22 }} />}
        label="Share"
        onClick={() => store.actions.onPostShare(post, "list")}
      />
    </div>
  );
});
