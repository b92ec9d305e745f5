import { observer } from "mobx-react-lite";
import { ContentEntityExtension } from "../../model/entity/content_entity";
import type { PostEntity } from "../../model/entity/post_entity";
import { CommonPlayerAction } from "./common_player_action";
import { CommonPlayerUserComponent } from "./common_player_user_component";
import { usePlayerFeedStore } from "./player_feed_context";
import { PagePlayer, playLogger, ReadMoreText, useDoubleTap } from "./player_media";

/** A page of the vertical feed for a post with content: its video, image or text. */
export const ItemPostPlayerContent = observer(function ItemPostPlayerContent({ post }: { post: PostEntity }) {
  const store = usePlayerFeedStore();
  const content = post.content;
  const active = store.activePostId !== undefined && store.activePostId === post.postId;
  const onTap = useDoubleTap(() => {
    if (!post.liked) void store.toggleReaction(post, "heart");
  });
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
    middle = (
      <div className="plz-player-fill plz-player-center plz-player-textpage">
        {content.header ? <h2 className="plz-player-header">{content.header}</h2> : null}
        {content.description ? <ReadMoreText text={content.description} trimLines={trimLines} /> : null}
      </div>
    );
  }
  const footerText =
    content && content.type !== "TEXT" && content.description ? content.description : undefined;
  return (
    <div className="plz-player-item" data-testid="player-item" data-post-id={post.postId} onClick={onTap}>
      {middle}
      <div className="plz-player-footer plz-player-gradient">
        <div className="plz-player-footer__left">
          <CommonPlayerUserComponent post={post} />
          {footerText ? <ReadMoreText text={footerText} trimLines={trimLines} /> : null}
        </div>
        <CommonPlayerAction post={post} showLike />
      </div>
    </div>
  );
});
