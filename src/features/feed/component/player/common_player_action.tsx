/*
 * Builds the vertical feed's action column: the creator's avatar with a follow badge, then share,
 * an optional like, and comments. Share, like and follow go to the actions of the store that
 * `usePlayerFeedStore` takes from context, while the avatar and the comments push routes. Nothing
 * is kept in local state: labels, tints and the badge are worked out from the post at each render,
 * and the observer wrapper redraws them when observed values change.
 */
import { add, arrowRedo, chatbubble, checkmark, heart } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { routeTo } from "../../../../core/navigation/route_record";
import { useAppRouter } from "../../../../core/navigation/router_context";
import { AppColors } from "../../../../ui/theme/app_colors";
import { ImageComponent } from "../../../../ui/widget/image_component";
import { ShadowIcon } from "../../../../ui/widget/shadow_icon";
import { type PostEntity, PostExtension } from "../../model/entity/post_entity";
import { usePlayerFeedStore } from "./player_feed_context";

/** "Like" without likes, else the count. */
export function likeLabel(count: number): string {
  // 0 gives "Like" and 1 gives "1"; large counts are not shortened, so 1200 gives "1200".
  return count < 1 ? "Like" : String(count);
}

/** "Comment " without comments, else the count; both end in one blank. */
export function commentLabel(count: number | undefined): string {
  // An unknown count reads the same as zero.
  const n = count ?? 0;
  // 0 gives "Comment " and 12 gives "12 ".
  return `${n < 1 ? "Comment" : n} `;
}

/**
 * Takes `name` apart from `label` because the label may be a bare number: a liked post with 5
 * likes shows "5" but is announced as "Unlike".
 */
function Action({
  icon,
  label,
  tint = "#fff",
  name,
  onTap,
}: {
  icon: string;
  label: string;
  tint?: string;
  name: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="plz-player-action" aria-label={name} onClick={onTap}>
      <ShadowIcon icon={icon} tint={tint} size={30} />
      <span className="plz-player-action__label">{label}</span>
    </button>
  );
}

/** The column of actions on a player page's right edge. */
export const CommonPlayerAction = observer(function CommonPlayerAction({
  post,
  showLike,
}: {
  post: PostEntity;
  showLike: boolean;
}) {
  const store = usePlayerFeedStore();
  const router = useAppRouter();
  const creator = post.creator;
  // A post without follow data counts as not followed, so the badge offers "Follow".
  const following = post.follow?.isFollowing === true;
  // Either sign of a running follow is enough. The badge is then disabled and empty, so a second
  // tap cannot send another toggle.
  const followBusy = post.follow?.inProgress === true || post.toggleRelationState?.kind === "ongoing";
  const comment = post.comment;
  return (
    <div className="plz-player-actions" data-testid="player-actions">
      {creator?.id ? (
        <div className="plz-player-avatar">
          <button
            type="button"
            className="plz-player-avatar__pic"
            aria-label={`Open the profile of ${creator.handle ?? creator.name ?? "the creator"}`}
            onClick={() => void router.push(routeTo("ProfileRoute", { profileId: creator.id! }))}
          >
            <ImageComponent url={creator.pic} width={44} height={44} rounded scaleType="cover" />
          </button>
          <button
            type="button"
            className="plz-player-avatar__badge"
            aria-label={following ? "Following" : "Follow"}
            disabled={followBusy || following}
            onClick={() => store.actions.toggleFollow(post)}
          >
            {followBusy ? null : <ShadowIcon icon={following ? checkmark : add} tint="#fff" size={12} />}
          </button>
        </div>
      ) : null}
      <Action
        icon={arrowRedo}
        label="Share"
        name="Share"
        onTap={() => store.actions.onPostShare(post, "player")}
      />
      {showLike ? (
        <Action
          icon={heart}
          tint={post.liked ? AppColors.red : "#fff"}
          label={likeLabel(PostExtension.likeCount(post))}
          name={post.liked ? "Unlike" : "Like"}
          onTap={() => void store.actions.toggleReaction(post, "heart")}
        />
      ) : null}
      <Action
        icon={chatbubble}
        label={commentLabel(comment?.count)}
        name="Comments"
        onTap={() => {
          const postId = post.postId;
          // Only an explicit false blocks the comments. An undefined flag passes here and is
          // handed to the route as true.
          if (comment?.commentingAllowed === false || !postId) return;
          void router.push(
            routeTo("CommentRoute", {
              postId,
              commentingAllowed: comment?.commentingAllowed ?? true,
              analytics: store.actions.buildAnalytics(post, "player"),
            }),
          );
        }}
      />
    </div>
  );
});
