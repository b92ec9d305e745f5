// The app's vertical video feed over 50 uploaded-video submissions, paged from a scripted feed
// 10 at a time, one screen each. Only the page of the post in view holds a player, which loads
// and plays the clip; the others show their thumbnail or nothing.
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import clip from "../../e2e/pages/assets/clip.webm?url";
import thumbnail from "../../e2e/pages/assets/photo.png?url";
import type { AppRouter } from "../../src/app/routes/app_router";
import { getIt } from "../../src/core/di/registry";
import { RouteInteractor } from "../../src/core/events/route_interactor";
import { AppRouterContext } from "../../src/core/navigation/router_context";
import { decode } from "../../src/core/network/schema";
import { postSchema } from "../../src/features/feed/model/entity/post_entity";
import { PostState } from "../../src/features/feed/model/state/post_state";
import { VideoPlayerView } from "../../src/features/feed/page/video_player_screen";
import { VideoPlayerScreenStore } from "../../src/features/feed/store/video_player_screen_store";
import { feedFixture } from "../../src/features/feed/testing/post_store_fixture";
import { createEmbeddedVideoFake } from "../../src/platform/embedded_video/fake";
import { EmbeddedVideoPort } from "../../src/platform/embedded_video/port";
import { createKeepAwakeFake } from "../../src/platform/keep_awake/fake";
import { VideoPort } from "../../src/platform/video/port";
import { htmlVideos } from "../../src/platform/video/web";

/**
 * Both are functions, so a caller gets the state at the time of the call and not a copy from
 * start-up.
 */
declare global {
  interface Window {
    __videoBench?: { active: () => number; ends: () => number };
  }
}

setupIonicReact({ mode: "md" });
/**
 * The interactor already stands on the player's route when it is registered, so code that looks it
 * up never sees it without one.
 */
const routes = new RouteInteractor();
routes.setRoute("/post-player");
getIt.registerSingleton(RouteInteractor, routes);
// Clips play through the web implementation, while embedded videos get a fake. All three
// registrations come before the stores and the view are created, so that they can be resolved from
// then on.
getIt.registerSingleton(VideoPort, htmlVideos);
getIt.registerSingleton(EmbeddedVideoPort, createEmbeddedVideoFake());

const POSTS = 50;
const PAGE = 10;

/**
 * Builds the raw object and decodes it with the post schema, so a change to the schema may need a
 * change here. Values follow the index: post 7 has creator c2, 7 votes and 3 comments. The post id
 * must stay unique, as the posts are told apart by it.
 */
function submission(i: number) {
  return decode(postSchema, {
    postId: `post-${i}`,
    postType: "submission",
    creator: { id: `c${i % 5}`, name: `Creator ${i % 5}`, handle: `creator${i % 5}`, pic: thumbnail },
    challenge: { id: "ch", name: "Summer Reels", hyperlink: "https://plaza.example/challenge/ch" },
    submission: {
      userSubmissions: [
        {
          id: "reel",
          contentType: "uploaded-video",
          text: clip,
          autoReviewMeta: { mediaUrl: clip, thumbnail },
        },
      ],
      status: "APPROVED",
      vote: { count: i, voted: false },
      hyperlink: `https://plaza.example/submission/post-${i}`,
    },
    follow: { isFollowing: false },
    comment: { count: i % 4, commentingAllowed: true },
    meta: `meta-${i}`,
  });
}

/**
 * The cursor is the start index as a string. Without one, posts 0 to 9 come back with cursor "10";
 * cursor "40" gives posts 40 to 49 and no next cursor, since 50 is not below 50, and that ends the
 * feed.
 */
const fixture = feedFixture({
  page: ({ cursor }) => {
    const start = cursor === undefined ? 0 : Number(cursor);
    const posts = Array.from({ length: Math.min(PAGE, POSTS - start) }, (_, k) => submission(start + k));
    const next = start + PAGE < POSTS ? String(start + PAGE) : undefined;
    return PostState.success(posts, next);
  },
});
/**
 * The feed id and challenge id are the same as those passed to the screen store below; keep the
 * two in step.
 */
const postStore = fixture.global.getPostStore("submission-feed", { challengeId: "ch" });
const screen = new VideoPlayerScreenStore(
  postStore,
  { feedId: "submission-feed", feedConfiguration: { challengeId: "ch" }, invalidate: true },
  createKeepAwakeFake(),
);
// Started before the view is rendered, so the view receives a screen store that is already
// running.
screen.start();
window.__videoBench = {
  active: () => postStore.indexOfPost(postStore.activePostId),
  // Counts the post_play events logged so far, filtering the fixture's list afresh on each call.
  ends: () => fixture.events.filter((e) => e.name === "post_play").length,
};

/**
 * Navigation goes nowhere: push does nothing and navigateSafely reports success. The cast hides
 * that only these two methods exist, so calling another router method would throw.
 */
const router = { push: async () => undefined, navigateSafely: async () => true } as unknown as AppRouter;
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <AppRouterContext.Provider value={router}>
      <div style={{ height: "100vh" }}>
        <VideoPlayerView screen={screen} />
      </div>
    </AppRouterContext.Provider>,
  );
}
