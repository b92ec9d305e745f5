/*
 * Draws the full-screen page of a content post: a middle part chosen by the content's type, with
 * the creator, an optional text and the action column over it. The page compares its post with the
 * store's active id and tells `PagePlayer` whether to hold a player. Gestures wrap the whole page:
 * a long press opens the option sheet and a double tap likes the post through the store.
 */
import { observer } from "mobx-react-lite";
import { useAppRouter } from "../../../../core/navigation/router_context";
import { CollapsibleText } from "../../../../ui/widget/collapsible_text";
import { ContentEntityExtension } from "../../model/entity/content_entity";
import type { PostEntity } from "../../model/entity/post_entity";
import { PostNavUtils, type SheetRouter } from "../../sheet/post_sheets";
import type { PostStore } from "../../store/post_store";
import { CommonGestureWidget } from "../common_gesture_widget";
import { FeedAnimationAsset } from "../feed_animations";
import { CommonPlayerAction } from "./common_player_action";
import { CommonPlayerUserComponent } from "./common_player_user_component";
import { usePlayerFeedStore } from "./player_feed_context";
import { PagePlayer, playLogger } from "./player_media";

/** The option sheet of a player page: reactions, comments and sharing are on the page itself. */
export function openPlayerOptions(router: SheetRouter, post: PostEntity, store: PostStore) {
  // Submission pages open this same sheet, so a change to these flags shows on both kinds of page.
  PostNavUtils.showPostionOptionBottomDialog(router, post, store, {
    showReaction: false,
    showComment: false,
    showShare: false,
    listType: "player",
  });
}

/** A page of the vertical feed for a post with content: its video, image or text. */
export const ItemPostPlayerContent = observer(function ItemPostPlayerContent({ post }: { post: PostEntity }) {
  const store = usePlayerFeedStore();
  const content = post.content;
  // Without the undefined check, a post with no id would count as active whenever no post is
  // active.
  const active = store.activePostId !== undefined && store.activePostId === post.postId;
  const router = useAppRouter();
  // The 3 applies only without content, when there is no text to trim.
  const trimLines = content ? ContentEntityExtension.trimLines(content) : 3;

  let middle: React.ReactNode = null;
  if (content?.type === "VIDEO") {
    middle = (
      <PagePlayer
        active={active}
        kind="uploaded"
        source={content.mediaUrl ?? ""}
        thumbnail={content.thumbnailUrls?.[0]}
        onVideoEnd={playLogger(store, post)}
      />
    );
  } else if (content?.type === "IMAGE") {
    middle = (
      <div className="plz-player-fill">
        <img className="plz-player-image" src={content.mediaUrl} alt="" />
      </div>
    );
  } else if (content) {
    // Takes whatever is neither VIDEO nor IMAGE; header and description are each left out when
    // empty.
    middle = (
      <div className="plz-player-fill plz-player-center plz-player-textpage">
        {content.header ? <h2 className="plz-player-header">{content.header}</h2> : null}
        {content.description ? <CollapsibleText text={content.description} lines={trimLines} /> : null}
      </div>
    );
  }
  // A TEXT page already shows its description in the middle, so the footer leaves it out.
  const footerText =
    content && content.type !== "TEXT" && content.description ? content.description : undefined;
  return (
    <CommonGestureWidget
      animationAsset={FeedAnimationAsset.reactHeart}
      animationSize={0.6}
      onLongPress={() => openPlayerOptions(router, post, store)}
      onDoubleTap={() => {
        // A double tap only adds a like. Without the check it would take back an existing one,
        // which is left to the like button.
        if (!post.liked) void store.actions.toggleReaction(post, "heart");
      }}
    >
      <div className="plz-player-item" data-testid="player-item" data-post-id={post.postId}>
        {middle}
        <div className="plz-player-footer plz-player-gradient">
          <div className="plz-player-footer__left">
            <CommonPlayerUserComponent post={post} />
            {footerText ? <CollapsibleText text={footerText} lines={trimLines} /> : null}
          </div>
          <CommonPlayerAction post={post} showLike />
        </div>
      </div>
    </CommonGestureWidget>
  );
});
