// The dashboard's feed screen over 1,000 mixed posts with pictures, paged 10 at a time from
// memory, for the feed benchmark.
import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { mixedPosts } from "../../fake-api/feed_mix";
import { CHALLENGES, CREATORS } from "../../fake-api/routes/feed";
import type { AppRouter } from "../../src/app/routes/app_router";
import { REPORT_REASONS } from "../../src/core/config/store/config_defaults";
import { ConfigStore } from "../../src/core/config/store/config_store";
import type { AppStores } from "../../src/core/di/app_stores";
import { AppStoresContext } from "../../src/core/di/app_stores";
import { getIt } from "../../src/core/di/registry";
import { AppRouterContext } from "../../src/core/navigation/router_context";
import { decode } from "../../src/core/network/schema";
import { FeedScreen } from "../../src/features/feed/component/feed_screen";
import { PostAnalyticsLogger } from "../../src/features/feed/data/post_analytics_logger";
import { PostInteractor } from "../../src/features/feed/data/post_interactor";
import { postSchema } from "../../src/features/feed/model/entity/post_entity";
import { PostState } from "../../src/features/feed/model/state/post_state";
import { GlobalPostStore } from "../../src/features/feed/store/global_post_store";
import { FollowStates } from "../../src/features/users/model/follow_states";

export const TOTAL_POSTS = 1000;
const PAGE_SIZE = 10;
const PAGE_DELAY_MS = 30;

declare global {
  interface Window {
    __feedBench?: { firstCardAt?: number; loaded: () => number; total: number };
  }
}

const COLORS = ["#E61E50", "#219653", "#FAAF00", "#4729FF", "#F2994A", "#2E1AAC", "#56CCF2", "#8E102F"];
// Raster pictures like the server's (JPEG), one per colour.
const PICTURES = COLORS.map((color, i) => {
  const canvas = document.createElement("canvas");
  canvas.width = 480;
  canvas.height = 480;
  const g = canvas.getContext("2d")!;
  g.fillStyle = color;
  g.fillRect(0, 0, 480, 480);
  g.fillStyle = "rgba(255,255,255,0.35)";
  g.beginPath();
  // The circle moves 20 px to the right per colour, from x = 160 to x = 300 for the eighth, so
  // with its radius of 120 it stays inside the canvas.
  g.arc(160 + i * 20, 200, 120, 0, Math.PI * 2);
  g.fill();
  // Data URLs keep the pictures in the page, so no request for them adds to the measured times.
  return canvas.toDataURL("image/jpeg", 0.8);
});
/**
 * The same name gives the same picture on each run. A name of 30 characters ending in "g" (code
 * 103) gives 30 * 7 + 103 = 313, and 313 % 8 picks picture 1. The name must not be empty, as its
 * last character is read.
 */
const picture = (name: string) =>
  PICTURES[(name.length * 7 + name.charCodeAt(name.length - 1)) % PICTURES.length]!;

function withPictures(json: unknown): unknown {
  // The reviver visits values at every depth, so nested media are replaced too, and the input
  // stays untouched because the result is a fresh copy. Strings that are already data URLs pass
  // through unchanged.
  return JSON.parse(JSON.stringify(json), (_key, value) =>
    typeof value === "string" && value.startsWith("/public/demo-media/") ? picture(value) : value,
  );
}

const challengePost = (i: number) => ({
  postId: `challenge-post-${i}`,
  postType: "challenge",
  challenge: {
    id: CHALLENGES[i % 2]!.id,
    name: CHALLENGES[i % 2]!.name,
    hyperlink: "https://plaza.example/challenge/x",
    image: PICTURES[i % PICTURES.length],
    description: "Make a reel for the challenge",
    validSubmissionCount: 60,
    maxSubmissionsAllowed: 100,
    live: i % 2 === 0,
    endTime: Date.UTC(2027, 0, 1),
    imageAspectRatio: 4 / 3,
    backgroundData: { color: "#FF5733" },
  },
});

/**
 * Copies of the creators, so the shared `CREATORS` entries keep their own pictures.
 */
const creators = CREATORS.map((c, i) => ({ ...c, pic: PICTURES[i % PICTURES.length] }));
const wire = withPictures(mixedPosts(creators, CHALLENGES, 1, TOTAL_POSTS)) as Record<string, unknown>[];
// Swaps one post for one challenge at 24, 49, 74 and so on, which keeps the length: 1,000 posts
// get 40 challenges. As `i` alternates between even and odd, so do live and ended ones.
for (let i = 24; i < wire.length; i += 25) wire.splice(i, 1, challengePost(i));
/**
 * For post 9 this gives 7 hearts (3 + 9 % 5), marked as the user's own, and a second entry of 2
 * "FIRE", since 9 divides by 3.
 */
const heart = (i: number) => [
  { type: "heart", count: 3 + (i % 5), reactedByMe: i % 9 === 0 },
  ...(i % 3 === 0 ? [{ type: "FIRE", count: 2, reactedByMe: false }] : []),
];
// Runs after the challenges are in place, so those get no reactions here; the posts are changed in
// place.
for (const [i, p] of wire.entries())
  if (p.postType === "content" || p.postType === "poll") p.reactions = heart(i);

setupIonicReact({ mode: "md" });
// Registered before the first render, so that code looking the store up through `getIt` finds it.
// The cast hides that only these members exist: a screen that starts to read another one gets
// undefined until it is added here. The map's keys have to match the types given out by `heart`.
getIt.registerSingleton(ConfigStore, {
  reactions: new Map([
    ["heart", "❤️"],
    ["FIRE", "🔥"],
    ["LAUGH", "😂"],
  ]),
  reportReasons: REPORT_REASONS,
  isGridFeed: () => false,
  showSuggestionFeed: () => true,
} as unknown as ConfigStore);

let loaded = 0;
const globalPostStore = new GlobalPostStore({
  authStore: { userId: "me" },
  followStates: new FollowStates(),
  postRepository: {
    // The offset is the index of the next post, as text. No offset gives posts 0 to 9 and "10" as
    // the next one; "990" gives the last ten and undefined, which ends the paging. Posts are
    // decoded as their page is asked for, so that cost falls into the scrolling and not into the
    // page's start.
    getGenericFeed: async (_feedId, _params, offset) => {
      const start = offset ? Number(offset) : 0;
      await new Promise((r) => setTimeout(r, PAGE_DELAY_MS));
      const end = Math.min(start + PAGE_SIZE, TOTAL_POSTS);
      const posts = wire.slice(start, end).map((p) => decode(postSchema, p));
      // Set before the reply is returned, so it counts posts handed out, not posts already on
      // screen.
      loaded = end;
      return PostState.success(posts, end < TOTAL_POSTS ? String(end) : undefined);
    },
    selectOption: async () => ({ kind: "success" }),
  },
  reactionRepository: {
    // These calls succeed without changing `wire`, so a page fetched again still shows the
    // original reactions.
    postReaction: async () => ({ kind: "success" }),
    deleteReaction: async () => ({ kind: "success" }),
    submissionVote: async () => ({ kind: "success", voteCount: 1 }),
  },
  userRepository: { toggleRelation: async () => ({ kind: "success" }) },
  router: { navigateSafely: async () => true },
  postInteractor: new PostInteractor(),
  analyticsLogger: async () => ({ blockUser: () => undefined }),
  postAnalyticsLogger: async () => new PostAnalyticsLogger({ logEvent: async () => undefined }),
  share: async () => undefined,
});
/**
 * Only the two methods listed exist behind the cast.
 */
const router = { push: async () => undefined, navigateSafely: async () => true } as unknown as AppRouter;

// `loaded` is exposed as a function because the count changes; a copied number would stay at 0.
window.__feedBench = { loaded: () => loaded, total: TOTAL_POSTS };
// The frame after the first card is in the document is the one that shows it.
const watcher = new MutationObserver(() => {
  if (!document.querySelector("[data-testid=post-card]")) return;
  // Disconnecting first makes sure that the time is recorded once, however many cards follow.
  watcher.disconnect();
  requestAnimationFrame(() => {
    if (window.__feedBench) window.__feedBench.firstCardAt = performance.now();
  });
});
// Watching starts before the render below, so the first card cannot appear unnoticed.
watcher.observe(document.body, { childList: true, subtree: true });

// The context carries just the post store, so this screen can use no other app store here.
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <AppStoresContext.Provider value={{ globalPostStore } as unknown as AppStores}>
      <AppRouterContext.Provider value={router}>
        <FeedScreen feedId="feed-for-you" />
      </AppRouterContext.Provider>
    </AppStoresContext.Provider>
  </IonApp>,
);
