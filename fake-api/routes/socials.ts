// The creators' Instagram posts as the server mirrors them, and a post's insights. A creator
// without a linked Instagram account gets code 602. Every creator with an account has the same 40
// demo posts of every kind; one of them came without an id, as the server may send one.
// The newest four were made for the live summer challenge: a reel that meets its rules, one
// posted without a caption, one posted before the challenge began, and a picture with the right
// caption that the server files among the reels (the reel list is the videos and that picture).
import type { FakeState } from "../state";
import { fail, ok, type Route, type SignedInContext } from "../types";

export const INSTAGRAM_NOT_LINKED = 602;
export const INSTAGRAM_POST_COUNT = 40;
/** The post that came without an id. */
export const POST_WITHOUT_ID = 7;
const KINDS = ["IMAGE", "VIDEO", "CAROUSEL_ALBUM", "VIDEO", "IMAGE"] as const;
const DAY = 86_400_000;
const NEWEST = Date.UTC(2026, 11, 1, 9, 0, 0);

interface SocialsBucket {
  received: { path: string; query: Record<string, string> }[];
}

function socialsBucket(state: FakeState): SocialsBucket {
  return state.bucket<SocialsBucket>("socials", () => ({ received: [] }));
}

export function seed(state: FakeState): void {
  socialsBucket(state);
}

/** The caption that meets the live challenge's hashtags and mentions. */
export const SUMMER_CAPTION =
  "Golden hour at Juhu, chai in hand 🌅 #summer #plaza #reels @plaza @summer.brand";

/** The posts made for the live challenge, newest first; their times follow the request's clock. */
export const CHALLENGE_REELS = {
  passing: "ig-media-1",
  noCaption: "ig-media-2",
  tooEarly: "ig-media-3",
  picture: "ig-media-4",
} as const;

function challengePost(i: number, now: number): Record<string, unknown> {
  const id = `ig-media-${i + 1}`;
  const reel = (caption: string | undefined, daysAgo: number, clipNo: number) => ({
    ...(caption === undefined ? {} : { caption }),
    id,
    mediaType: "VIDEO",
    mediaUrl: `/public/demo-video/clip-${clipNo}.webm`,
    permalink: `https://www.instagram.com/reel/CzSummer${i + 1}/`,
    thumbnail: `/public/demo-media/reel-${i + 1}`,
    username: "demo.creator",
    timestamp: now - daysAgo * DAY,
  });
  switch (id) {
    case CHALLENGE_REELS.passing:
      return reel(SUMMER_CAPTION, 1, 1);
    case CHALLENGE_REELS.noCaption:
      return reel(undefined, 2, 2);
    // The live challenge started ten days ago.
    case CHALLENGE_REELS.tooEarly:
      return reel(
        "Last year's beach day, still my favourite #summer #plaza #reels @plaza @summer.brand",
        25,
        3,
      );
    default:
      return {
        caption: "Sunset from the rooftop #summer #plaza #reels @plaza @summer.brand",
        id,
        mediaType: "IMAGE",
        mediaUrl: `/public/demo-media/insta-${i + 1}`,
        permalink: `https://www.instagram.com/p/CzSummer${i + 1}/`,
        username: "demo.creator",
        timestamp: now - 1 * DAY,
      };
  }
}

const CHALLENGE_POSTS = 4;

function post(i: number, now: number): Record<string, unknown> {
  if (i < CHALLENGE_POSTS) return challengePost(i, now);
  const kind = KINDS[i % KINDS.length]!;
  const video = kind === "VIDEO";
  return {
    caption: `Day ${INSTAGRAM_POST_COUNT - i} of making things #plaza`,
    ...(i === POST_WITHOUT_ID ? {} : { id: `ig-media-${i + 1}` }),
    mediaType: kind,
    mediaUrl: video ? `/public/demo-video/clip-${(i % 3) + 1}.webm` : `/public/demo-media/insta-${i + 1}`,
    permalink: `https://www.instagram.com/p/demo${i + 1}/`,
    // One video came without a preview: its tile shows the video's address.
    ...(video && i !== 8 ? { thumbnail: `/public/demo-media/reel-${i + 1}` } : {}),
    username: "demo.creator",
    timestamp: NEWEST - i * DAY,
  };
}

const postsAt = (now: number) => Array.from({ length: INSTAGRAM_POST_COUNT }, (_, i) => post(i, now));
const isReel = (p: Record<string, unknown>) => p.mediaType === "VIDEO" || p.id === CHALLENGE_REELS.picture;

function linked(state: FakeState, creatorId: string): boolean {
  const socials = state.world.user(creatorId)?.profile.socials as { instagram?: unknown } | null | undefined;
  return Boolean(socials?.instagram);
}

function feed(ctx: SignedInContext) {
  socialsBucket(ctx.state).received.push({ path: ctx.path, query: Object.fromEntries(ctx.query) });
  const creatorId = ctx.query.get("creatorId") ?? "";
  if (!creatorId) return fail(400, "creatorId missing");
  if (!linked(ctx.state, creatorId))
    return { status: 200, body: { code: INSTAGRAM_NOT_LINKED, msg: "Link your Instagram account first" } };
  const limit = Number(ctx.query.get("limit") ?? "15");
  const offset = Number(ctx.query.get("offset") ?? "0");
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0)
    return fail(400, "Bad page");
  const posts = postsAt(Date.now());
  const all = ctx.query.get("mediaType") === "reel" ? posts.filter(isReel) : posts;
  const page = all.slice(offset, offset + limit);
  const next = offset + limit < all.length ? String(offset + limit) : undefined;
  return ok({ feed: { posts: page, ...(next ? { offset: next } : {}) } });
}

const INSIGHTS = [
  { name: "impressions", title: "Impressions", description: "Times the post was shown", count: 15320 },
  { name: "reach", title: "Reach", description: "Accounts that saw the post", count: 9870 },
  { name: "likes", title: "Likes", description: "Likes on the post", count: 1250 },
  { name: "saved", description: "Times the post was saved" },
];

function insights(ctx: SignedInContext) {
  const mediaId = ctx.params.mediaId ?? "";
  socialsBucket(ctx.state).received.push({ path: ctx.path, query: {} });
  if (!postsAt(Date.now()).some((p) => p.id === mediaId)) return fail(404, "No such post");
  return ok({
    insights: INSIGHTS.map((x) => ({
      ...x,
      icon: `/public/demo-media/icon-${x.name}`,
      iconTintColor: "#FFFFFF",
      type: "lifetime",
    })),
  });
}

export const routes: Route[] = [
  // A literal path: the server tries it before the feeds' "feed-service/v1/:feedId".
  { method: "GET", path: "feed-service/v1/user-instagram-feed", handle: feed },
  { method: "GET", path: "social-service/v1/instagram-post/:mediaId/insights", handle: insights },
];
