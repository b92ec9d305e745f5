/*
 * Draws the row at the top of a card, with the creator, the time, the follow button and the
 * options icon, and holds the functions that pick the time and the follow label. Profile taps go
 * to the router, follow taps to the store's actions, and the options icon hands router, post and
 * store on to the bottom dialog. The follow button is an observer of its own, so a change in the
 * follow state can redraw it without the rest of the row.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { showTimeAndDate } from "../../../lib/date_utils";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import "../../../ui/widget/widget.css";
import { SpriteIcon } from "../../../ui/widget/sprite_icon";
import { type PostEntity, PostExtension } from "../model/entity/post_entity";
import { PostNavUtils } from "../sheet/post_sheets";
import { usePostFeed } from "./post_feed_scope";
import { PostGlyphs } from "./post_glyphs";
import "./post_card.css";

/** The time a post was made: its poll's, else its content's, else its submission's. */
export function postCreatedAt(post: PostEntity): string {
  // `??` moves on only past null and undefined, so an empty string or 0 from the poll still wins
  // over the content's time.
  const at: unknown = post.poll?.createdAt ?? post.content?.createdAt ?? post.submission?.createdAt;
  // Finite numbers are formatted and strings are shown as they are. Anything else, NaN included,
  // becomes an empty text.
  if (typeof at === "number" && Number.isFinite(at)) return showTimeAndDate(at);
  return typeof at === "string" ? at : "";
}

/** "Following" once followed, and already while a follow of an unfollowed creator runs. */
export function followLabel(post: PostEntity): "Follow" | "Following" {
  const following = post.follow?.isFollowing === true;
  // Either sign is enough: the state of the toggle kept on the post, or the flag on the follow
  // entity.
  const running = post.toggleRelationState?.kind === "ongoing" || post.follow?.inProgress === true;
  // With `isFollowing` false, a running toggle already reads "Following". If `isFollowing` is
  // undefined the label stays "Follow", even during a toggle.
  return following || (running && post.follow?.isFollowing === false) ? "Following" : "Follow";
}

export const FollowButton = observer(function FollowButton({ post }: { post: PostEntity }) {
  const { store } = usePostFeed();
  // Colour and `disabled` depend on this value alone, while the label may run ahead of it. During
  // a follow the button thus reads "Following" with the spinner but is still pink.
  const following = post.follow?.isFollowing === true;
  const running = post.toggleRelationState?.kind === "ongoing" || post.follow?.inProgress === true;
  return (
    <button
      type="button"
      className="plz-follow"
      disabled={following}
      style={{ background: following ? "rgba(255,255,255,0.12)" : AppColors.pink }}
      onClick={() => store.actions.toggleFollow(post)}
    >
      {running ? (
        // The list rows' ring (no spinner element per card), named as part of the button's label.
        <span className="plz-row-spinner plz-follow__spinner" role="img" aria-label="Following…" />
      ) : null}
      {followLabel(post)}
    </button>
  );
});

/** The creator row of a card: picture, handle, time, follow button and the options icon. */
export const ItemPostTop = observer(function ItemPostTop({ post }: { post: PostEntity }) {
  const { store } = usePostFeed();
  const router = useAppRouter();
  // The initializer runs once per mount, so redraws don't format the time again. The text stays
  // with the mounted row: to show another post's time the row has to be mounted anew, for example
  // under a different key.
  const [createdAt] = useState(() => postCreatedAt(post));
  const creatorId = post.creator?.id;
  // Shared by the picture and the handle. Without a creator id both stay visible but lead nowhere.
  const openProfile = () => {
    if (creatorId) void router.push(routeTo("ProfileRoute", { profileId: creatorId }));
  };
  // The store is asked through a callback whether an id is the user's own. On such a post the
  // follow button is left out.
  const self = PostExtension.isSelfPost(post, (id) => store.isSelfUserId(id));
  // Whether the dialog may offer reactions is worked out inside the click handler, so it matches
  // the post at the moment of the tap.
  return (
    <div className="plz-post-top">
      <button type="button" className="plz-post-top__pic" aria-label="Open profile" onClick={openProfile}>
        <ImageComponent url={post.creator?.pic} width={36} height={36} rounded scaleType="cover" />
      </button>
      <div className="plz-post-top__who">
        <button type="button" className="plz-post-top__handle" onClick={openProfile}>
          {`@${post.creator?.handle ?? "Unknown"}`}
        </button>
        <span className="plz-post-top__time">{createdAt}</span>
      </div>
      {self ? null : <FollowButton post={post} />}
      <button
        type="button"
        className="plz-icon-button"
        aria-label="Post options"
        onClick={() =>
          PostNavUtils.showPostionOptionBottomDialog(router, post, store, {
            showReaction: PostExtension.canShowReaction(post),
          })
        }
      >
        <SpriteIcon glyph={PostGlyphs.options} />
      </button>
    </div>
  );
});
