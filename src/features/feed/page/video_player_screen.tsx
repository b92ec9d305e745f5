/*
 * Shows one feed as full-screen posts paged vertically. VideoPlayerScreen takes the feed's shared
 * post store and builds a screen store over it; VideoPlayerView puts the post store into context
 * and shows its messages; Body picks loading, error, empty state or the pager. The pager reports
 * page changes and visibility to the screen store, and the observers redraw from what the stores
 * then hold.
 */
import { IonBackButton } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { useAppStores } from "../../../core/di/app_stores";
import { getIt } from "../../../core/di/registry";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { FeedAnimation, FeedAnimationAsset } from "../component/feed_animations";
import { ItemPostPlayerContent } from "../component/player/item_post_player_content";
import { ItemPostPlayerSubmission } from "../component/player/item_post_player_submission";
import { PlayerFeedContext } from "../component/player/player_feed_context";
import { VerticalPager } from "../component/player/vertical_pager";
import type { PostEntity } from "../model/entity/post_entity";
import {
  type VideoPlayerArgs,
  type VideoPlayerScreenStore,
  VideoPlayerScreenStoreFactory,
} from "../store/video_player_screen_store";
import "../component/player/player.css";

export const EMPTY_FEED_TEXT = "Post list is empty!";

function PlayerPage({ post }: { post: PostEntity }) {
  // The submission is tested first, so a post with both parts is drawn as a submission. A post
  // with neither still gets an empty page, which keeps page indexes in step with the posts. Keying
  // by the post's id gives another post in the same slot a new component instead of the old one's
  // state.
  if (post.submission) return <ItemPostPlayerSubmission key={post.getUniqueId()} post={post} />;
  if (post.content) return <ItemPostPlayerContent key={post.getUniqueId()} post={post} />;
  return <div className="plz-player-item" />;
}

const Body = observer(function Body({ screen }: { screen: VideoPlayerScreenStore }) {
  const store = screen.postStore;
  // Serves both the full-screen error and the error on the tail page.
  const retry = () => screen.load();
  // The loading, error and empty states each replace the whole pager, so they are settled before
  // any page is counted.
  if (store.isFirstLoad) return <FullScreenLoadingComponent heightFraction={0.9} />;
  if (store.showFullScreenError) {
    return <FullScreenErrorComponent message={store.errorStore.errorMessage} onRetry={retry} />;
  }
  if (store.showFullScreenEmptyState) {
    return (
      <div className="plz-player-empty">
        <FeedAnimation asset={FeedAnimationAsset.empty} size={160} />
        <p>{EMPTY_FEED_TEXT}</p>
      </div>
    );
  }
  const posts = store.posts;
  // The extra item is a tail page after the posts: with 3 posts the count is 4, and index 3 has no
  // post, is keyed "tail" and shows the loader or the error of the next page.
  const count = posts.length + (store.addExtraItem ? 1 : 0);
  // Read here so the pager is drawn again when the post in view changes.
  void store.activePostId;
  return (
    <VerticalPager
      count={count}
      initialPage={screen.initialPage}
      keyOf={(i) => (i < posts.length ? posts[i]!.getUniqueId() : "tail")}
      renderPage={(i, near) => {
        const post = posts[i];
        if (!post) {
          return store.apiState.kind === "error" ? (
            <FullScreenErrorComponent message={store.errorStore.errorMessage} onRetry={retry} />
          ) : (
            <FullScreenLoadingComponent heightFraction={0.9} />
          );
        }
        // A page that is not near the one in view keeps its slot but draws nothing, so its player
        // is not mounted.
        return near ? <PlayerPage post={post} /> : null;
      }}
      onPageChanged={(i) => screen.onPageChanged(i)}
      onVisibility={(i, fraction) => {
        // The tail page has no post, so its visibility is dropped here, whereas onPageChanged
        // passes on any index.
        const post = posts[i];
        if (post) screen.onVisibility(post, i, fraction);
      }}
    />
  );
});

/**
 * The vertical video feed: the posts of one feed as full-screen pages over the feed's shared post
 * store, the page in view playing. The screen is kept on while it is open.
 */
const VideoPlayerScreen = observer(function VideoPlayerScreen(args: VideoPlayerArgs) {
  const { globalPostStore } = useAppStores();
  // The initializer runs once, so the store stays that of the first feedId; showing another feed
  // needs a new mount. The spread hands over a copy and turns a missing configuration into an
  // empty object.
  const [postStore] = useState(() =>
    globalPostStore.getPostStore(args.feedId, { ...args.feedConfiguration }),
  );
  const screen = useScreenStore(() => getIt.get(VideoPlayerScreenStoreFactory)(postStore, args));
  return (
    <VideoPlayerView screen={screen}>
      <div className="plz-player-back">
        <IonBackButton defaultHref="/home" />
      </div>
    </VideoPlayerView>
  );
});

/** The feed's pages over a screen store (the screen owns it), under what the screen lays over them. */
export function VideoPlayerView({
  screen,
  children,
}: {
  screen: VideoPlayerScreenStore;
  children?: ReactNode;
}) {
  // The failures and confirmations of the player's actions, as the feed screen shows them.
  useStoreMessages(screen.postStore.messageStore);
  return (
    <PlayerFeedContext.Provider value={screen.postStore}>
      <div className="plz-player-screen" data-testid="video-player-screen">
        {children}
        <Body screen={screen} />
      </div>
    </PlayerFeedContext.Provider>
  );
}

export default VideoPlayerScreen;
