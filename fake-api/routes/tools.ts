// The creator tools: the idea, caption and hashtag generators, and the posts a creator scheduled
// for Instagram through their linked Facebook page. A creator with a page starts with 20 posts
// that show every publishing state; one without a page is refused.
import type { FakeState } from "../state";
import { fail, ok, type Route, type SignedInContext } from "../types";

/**
 * Serves a creator's post list from memory and builds idea, caption and hashtag texts from
 * templates. A user gets an array of demo posts on the first call that reaches postsOf, and list,
 * create and remove all work on that same array, so a change made by one call shows in the next.
 * Listing and creating need a selected Facebook page in the user's profile; deleting does not look
 * for one. The text generators keep no state.
 */
export const SCHEDULED_POST_COUNT = 20;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The newest post's time; the others go back from it. */
const NEWEST = Date.UTC(2026, 11, 27, 12, 30, 0);

type Post = Record<string, unknown> & { id: string };

interface ToolsBucket {
  posts: Map<string, Post[]>;
  /**
   * Shared by all users, so no two created posts get the same id.
   */
  nextId: number;
}

function toolsBucket(state: FakeState): ToolsBucket {
  return state.bucket<ToolsBucket>("tools", () => ({ posts: new Map(), nextId: 1 }));
}

/**
 * Makes the bucket without posts: they belong to a user, and postsOf adds them later.
 */
export function seed(state: FakeState): void {
  toolsBucket(state);
}

const image = (n: number) => ({ mediaUrl: `/public/demo-media/insta-${n}`, type: "image" });
const video = (n: number) => ({ mediaUrl: `/public/demo-video/clip-${n}.webm`, type: "video" });
const instagram = (contentType: string) => [{ platform: "instagram", contentType }];

/**
 * Five captions against eight cases: posts 1 and 9 share a case but take the first and the fourth
 * caption.
 */
const CAPTIONS = [
  "Golden hour at the ghats, straight out of the camera",
  "Three looks, one kurta: which one is yours?",
  "Recipe drop: 10-minute masala oats",
  "Behind the scenes of today's shoot",
  "Monsoon playlist for your evening walk",
];

/** The demo posts: every publishing state, every kind of content, and the odd ones out. */
function demoPosts(): Post[] {
  const cases: Omit<Post, "id">[] = [
    // published: green, no text, cannot be deleted
    {
      status: "POSTED",
      socials: instagram("image"),
      content: [image(1)],
      socialsMeta: { instagram: { statusCode: "IN_PROGRESS" } },
    },
    // publishing now: orange with "This will be posted soon!"
    {
      status: "SCHEDULED",
      socials: instagram("reel"),
      content: [video(1)],
      socialsMeta: { instagram: { statusCode: "IN_PROGRESS" } },
    },
    // refused by Instagram: red with the reason
    {
      status: "FAILED",
      socials: instagram("image"),
      content: [image(2)],
      socialsMeta: {
        instagram: { statusCode: "ERROR", errorMessage: "The image is too small for Instagram" },
      },
    },
    // refused without a reason: red without a text
    {
      status: "FAILED",
      socials: instagram("video"),
      content: [video(2)],
      socialsMeta: { instagram: { statusCode: "ERROR" } },
    },
    // waiting for its time: no status strip
    { status: "SCHEDULED", socials: instagram("carousel"), content: [image(3), image(4), video(3)] },
    // a carousel of one: a pager without dots
    { status: "SCHEDULED", socials: instagram("carousel"), content: [image(5)] },
    // two items that do not say carousel: not supported yet
    { status: "SCHEDULED", socials: instagram("image"), content: [image(6), image(7)] },
    // no time given
    { status: "SCHEDULED", socials: instagram("image"), content: [image(8)], noTime: true },
  ];
  // Goes round the eight cases. Each case is copied shallowly, so posts 1, 9 and 17 share their
  // content and socials arrays; changing one in place would change the others.
  return Array.from({ length: SCHEDULED_POST_COUNT }, (_, i) => {
    // noTime is taken out here so that it steers scheduledTime without ending up in the reply.
    const { noTime, ...c } = cases[i % cases.length]! as Omit<Post, "id"> & { noTime?: boolean };
    // Even i lands i + 1 days before NEWEST and odd i the same distance after it: i = 0 gives 26
    // December 2026, i = 1 gives 29 December. The array is therefore not in time order.
    return {
      id: `social-post-${i + 1}`,
      ...c,
      caption: CAPTIONS[i % CAPTIONS.length],
      mentions: i % 3 === 0 ? ["priya.makes", "chai_with_arjun"] : [],
      hashtags: i % 2 === 0 ? ["creatorlife", "plaza"] : ["weekend"],
      ...(noTime ? {} : { scheduledTime: NEWEST + (i % 2 === 0 ? -1 : 1) * (i + 1) * DAY }),
    };
  });
}

/**
 * The page id is set by the link-socials call in users.ts once the creator picks a page; linking
 * Instagram alone does not set it.
 */
function pageOf(ctx: SignedInContext): string | undefined {
  const socials = ctx.user.profile.socials as { facebook?: { selectedPageId?: unknown } } | null | undefined;
  const pageId = socials?.facebook?.selectedPageId;
  return typeof pageId === "string" && pageId !== "" ? pageId : undefined;
}

function postsOf(ctx: SignedInContext): Post[] {
  const bucket = toolsBucket(ctx.state);
  let posts = bucket.posts.get(ctx.user.id);
  if (!posts) {
    posts = demoPosts();
    bucket.posts.set(ctx.user.id, posts);
  }
  // This is the stored array, not a copy, which is what makes the unshift in create and the splice
  // in remove last.
  return posts;
}

function list(ctx: SignedInContext) {
  if (!pageOf(ctx)) return fail(400, "Link a Facebook business page first");
  // Number turns an empty string into 0, so an empty limit is refused below while an empty offset
  // means the start.
  const limit = Number(ctx.query.get("limit") ?? "15");
  const offset = Number(ctx.query.get("offset") ?? "0");
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0)
    return fail(400, "Bad page");
  const posts = postsOf(ctx);
  const page = posts.slice(offset, offset + limit);
  // With 20 posts and a limit of 15, the first page answers offset "15"; the second holds 5 posts
  // and no offset, since 30 is past the end.
  const next = offset + limit < posts.length ? String(offset + limit) : undefined;
  return ok({ socialPosts: page, ...(next ? { offset: next } : {}) });
}

const KINDS = new Set(["image", "video", "carousel", "reel"]);

function create(ctx: SignedInContext) {
  if (!pageOf(ctx)) return fail(400, "Link a Facebook business page first");
  const body = ctx.body as Record<string, unknown> | undefined;
  const socials = body?.socials;
  const content = body?.content;
  if (!Array.isArray(socials) || socials.length === 0) return fail(400, "socials missing");
  // The first entry alone decides the kind, and it is not compared with the files: a carousel of
  // one passes.
  const kind = (socials[0] as { contentType?: unknown }).contentType;
  if (typeof kind !== "string" || !KINDS.has(kind)) return fail(400, "Unknown contentType");
  if (!Array.isArray(content) || content.length === 0 || content.length > 10)
    return fail(400, "Add between 1 and 10 files");
  for (const item of content as { mediaUrl?: unknown; type?: unknown }[])
    if (typeof item?.mediaUrl !== "string" || (item.type !== "image" && item.type !== "video"))
      return fail(400, "Every file needs its mediaUrl and type");
  // Nothing but a literal true counts. It makes scheduledTime optional and replaces any time sent
  // with the current one.
  const postNow = body?.postNow === true;
  const scheduledTime = body?.scheduledTime;
  if (!postNow && (typeof scheduledTime !== "number" || !Number.isInteger(scheduledTime)))
    return fail(400, "scheduledTime missing");
  // Reached after all the checks, so a refused request uses up no id.
  const bucket = toolsBucket(ctx.state);
  const post: Post = {
    id: `social-post-new-${bucket.nextId++}`,
    status: "SCHEDULED",
    socials,
    ...(typeof body?.caption === "string" ? { caption: body.caption } : {}),
    mentions: Array.isArray(body?.mentions) ? body.mentions : [],
    hashtags: Array.isArray(body?.hashtags) ? body.hashtags : [],
    content,
    scheduledTime: postNow ? Date.now() : scheduledTime,
    ...(postNow ? { socialsMeta: { instagram: { statusCode: "IN_PROGRESS" } } } : {}),
  };
  // Puts the new post on top. If this is the creator's first call, postsOf adds the demo posts
  // before it, which makes 21.
  postsOf(ctx).unshift(post);
  return ok(post, "Post created");
}

function remove(ctx: SignedInContext) {
  const posts = postsOf(ctx);
  // Seeded ids are the same for every user, so the search must stay within the caller's own list.
  const index = posts.findIndex((p) => p.id === ctx.params.id);
  if (index < 0) return fail(404, "No such post");
  if (posts[index]!.status === "POSTED") return fail(400, "A published post cannot be deleted");
  posts.splice(index, 1);
  return ok({}, "Post deleted");
}

/**
 * Blank text counts as missing, but a usable value comes back untrimmed; trimming is left to the
 * callers.
 */
function text(body: unknown, key: string): string | undefined {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  return typeof value === "string" && value.trim() !== "" ? value : undefined;
}

function idea(ctx: SignedInContext) {
  const genre = text(ctx.body, "genre");
  const prompt = text(ctx.body, "prompt");
  if (!genre || !prompt) return fail(400, "Tell us a genre and your idea");
  return ok({
    idea: `A ${genre.toLowerCase()} series on "${prompt.trim()}": open with a 3-second hook, show one surprising before-and-after, and end by asking viewers to share their own take.\n`,
  });
}

function caption(ctx: SignedInContext) {
  const topic = text(ctx.body, "topic");
  if (!topic) return fail(400, "Tell us the topic of your post");
  return ok({
    caption: `  ${topic.trim()}, the way I see it ✨ Save this for later and tell me yours below!  `,
  });
}

function hashtags(ctx: SignedInContext) {
  const topic = text(ctx.body, "topic");
  if (!topic) return fail(400, "Tell us the topic of your post");
  // "Street Food!" becomes "streetfood". A topic with no Latin letters or digits becomes an empty
  // string, and the reply then falls back to "creator".
  const word = topic
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "");
  return ok({
    hashtags: `#${word || "creator"} #${word || "creator"}tips #creatorsofindia #reelitfeelit #plaza`,
  });
}

export const routes: Route[] = [
  { method: "GET", path: "social-service/v1/post", handle: list },
  { method: "POST", path: "social-service/v1/post", handle: create },
  { method: "DELETE", path: "social-service/v1/post/:id", handle: remove },
  { method: "POST", path: "creator-tool-service/v1/content-idea", handle: idea },
  { method: "POST", path: "creator-tool-service/v1/content-caption", handle: caption },
  { method: "POST", path: "creator-tool-service/v1/content-hashtags", handle: hashtags },
];
