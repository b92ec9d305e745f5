// Feeds, reactions, poll and submission votes and reactors of the fake server (the follow toggle,
// the user lists and the profile visitors are in user_lists.ts).
//
// Seeded demo: five creators and 26 posts of every kind (text, image and video content, polls, a
// live and a finished challenge, submissions approved, pending and rejected, a video-site short).
// Every feed id answers; the feed parameters pick the posts:
//   profile-feed {creatorId}            the creator's posts
//   challenge-feed {live}               challenge cards (live=true: running ones only)
//   submission-feed / challenge-vote-feed {challengeId}   that challenge's submissions
//   more-like-this-feed {...}           video posts and playable submissions
//   post-cards {postIds}                those posts (a list travels as repeated keys)
//   feed-challenges                     the submissions (the demo's grid tab)
//   feed-following                      posts of the creators the caller follows
//   any other id (the dashboard tabs)   every post, newest first: the seed, then a few hundred more
// Uploaded submissions and video posts play the small clips in fake-api/media
// (GET /public/demo-video/<name>), so the vertical feed plays real video without an outside host.
// Pages are "limit" posts (10 when absent); "offset" is an opaque cursor, absent on the last page.
// Follows are the caller's own (the world's relations); reactions and votes are shared by every
// caller, and are read back at GET /__fake/data under "feed".
import { readFileSync } from "node:fs";
import { mixedPosts } from "../feed_mix";
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route } from "../types";
import type { WorldUser } from "../world";
import { demoImage, demoVideo } from "./components";

const CLIP_NAME = /^clip-[1-3]\.webm$/;

/** A shipped clip by its name; only the clips' own names are read. */
function clip(ctx: RequestContext) {
  const name = ctx.params.name ?? "";
  if (!CLIP_NAME.test(name)) return fail(404, "No such video");
  const bytes = readFileSync(new URL(`../media/${name}`, import.meta.url));
  return { status: 200, body: new Uint8Array(bytes), headers: { "content-type": "video/webm" } };
}

type Json = Record<string, unknown>;

interface Reaction {
  type: string;
  count: number;
  reactedByMe: boolean;
}

export interface FeedBucket {
  posts: Json[];
  reactions: Record<string, Reaction[]>;
  /** Submission post ids the viewer voted for. */
  voted: string[];
  /** Poll post id -> option id the viewer chose. */
  pollVotes: Record<string, number[]>;
  /** Bodies of the calls, in arrival order, for tests. */
  received: { method: string; path: string; body: unknown }[];
}

const DAY = 24 * 60 * 60 * 1000;
/** A fixed clock for the seed, so replies are the same run to run. */
const SEED_AT = Date.UTC(2026, 0, 15, 12, 0, 0);

export const CREATORS = ["asha", "bilal", "chen", "dara", "eli"].map((name, i) => ({
  id: `creator-${i + 1}`,
  name: name[0]!.toUpperCase() + name.slice(1),
  handle: name,
  pic: demoImage(`avatar-${name}`),
}));

const creator = (i: number) => CREATORS[i % CREATORS.length]!;

const CAPTIONS: Record<"TEXT" | "IMAGE" | "VIDEO", readonly string[]> = {
  TEXT: [
    "Three weeks of editing and the short film is finally done. Premiere on Friday, who is coming?",
    "Hot take: natural light beats every ring light you can buy. Fight me in the comments.",
    "Learning to say no to brand deals that do not fit. It gets easier.",
    "What do you listen to while you edit? I need a new playlist.",
    "Posting every day for a month. Day 12 and I am still here.",
  ],
  IMAGE: [
    "Caught the last light over the backwaters tonight.",
    "New set for the cooking series. The tiles took two weekends.",
    "Sunday sketches at the old market.",
    "Behind the scenes of today's shoot: more tape than camera.",
    "The view from the hostel roof in Manali. Worth the climb.",
  ],
  VIDEO: [
    "One take, no cuts. The choreography took us a week.",
    "How I light a tiny room for interviews, in sixty seconds.",
    "Street food run in Old Delhi, part two.",
    "Trying the trend with my grandmother. She nailed it.",
    "Slow morning at the studio: coffee, clay and rain.",
  ],
};

function content(i: number, type: "TEXT" | "IMAGE" | "VIDEO"): Json {
  const id = `post-${i}`;
  return {
    postId: id,
    postType: "content",
    creator: creator(i),
    content: {
      id,
      description: CAPTIONS[type][i % CAPTIONS[type].length],
      mediaUrl: type === "TEXT" ? null : type === "IMAGE" ? demoImage(id) : demoVideo(i),
      aspectRatio: type === "TEXT" ? null : type === "IMAGE" ? 1 : 0.5625,
      autoCropping: type === "IMAGE",
      createdAt: SEED_AT - i * 3600_000,
      hyperlink: `https://plaza.example/post/${id}`,
      type,
      thumbnailUrls: type === "VIDEO" ? [demoImage(`${id}-cover`)] : null,
      button:
        i % 7 === 0 ? { text: "Open", link: "https://plaza.example/explore-feed?feedId=feed-for-you" } : null,
    },
    comment: { count: i % 4, commentingAllowed: i % 5 !== 0 },
    meta: `meta-${i}`,
  };
}

function poll(i: number): Json {
  const id = `post-${i}`;
  return {
    postId: id,
    postType: "poll",
    creator: creator(i),
    poll: {
      isPollAnonymous: false,
      name:
        i % 2 === 0
          ? "Which edit of my travel reel should go up?"
          : "Which cut of the dance video works best?",
      description: "Vote once",
      type: "SINGLE",
      options: [
        { id: 1, text: "The first cut", userVotedOn: 4, selectedByMe: false },
        { id: 2, text: "The second cut", userVotedOn: 2, selectedByMe: false },
        { id: 3, text: "Neither", userVotedOn: 0, selectedByMe: false },
      ],
      totalVoteCount: 6,
      createdAt: SEED_AT - i * 3600_000,
      hyperlink: `https://plaza.example/post/${id}`,
    },
    comment: { count: 1, commentingAllowed: true },
    meta: `meta-${i}`,
  };
}

export const CHALLENGES = [
  { id: "challenge-summer", name: "Summer Reels", live: true },
  { id: "challenge-winter", name: "Winter Tales", live: false },
];

function challengeBody(c: (typeof CHALLENGES)[number]): Json {
  return {
    id: c.id,
    name: c.name,
    hyperlink: `https://plaza.example/challenge/${c.id}`,
    image: demoImage(c.id),
    description: `Make a reel for ${c.name}`,
    validSubmissionCount: 60,
    maxSubmissionsAllowed: 100,
    live: c.live,
    startTime: SEED_AT - 10 * DAY,
    endTime: c.live ? SEED_AT + 300 * DAY : SEED_AT - 2 * DAY,
    imageAspectRatio: 1.3333,
    backgroundData: { color: c.live ? "#FF5733" : "#80FF5733" },
    rewards: [
      { rankRange: { min: 1, max: 1 }, amount: 5000 },
      { rankRange: { min: 2, max: 10 }, amount: 500 },
    ],
    rules: {
      heading: "Rules",
      cards: [
        { heading: "Hashtags", items: [{ text: "#summer" }, { text: "#plaza" }] },
        { heading: "Caption Mentions", items: [{ text: "@plaza" }] },
      ],
    },
    inputs: [
      {
        id: "reel",
        heading: "Your reel",
        contentType: "instagram-reel",
        inputs: [{ key: "link", schema: { type: "url", placeholder: "Paste the reel link" } }],
      },
    ],
    status: c.live ? "LIVE" : "FINISHED",
  };
}

/** A challenge card: its post id is the challenge's id, which the card opens "/challenge/" with. */
function challengePost(i: number, c: (typeof CHALLENGES)[number]): Json {
  return { postId: c.id, postType: "challenge", challenge: challengeBody(c), meta: `meta-${i}` };
}

function submission(i: number, status: string, short = false): Json {
  const c = CHALLENGES[i % 2]!;
  const id = `post-${i}`;
  return {
    postId: id,
    postType: "submission",
    creator: creator(i),
    challenge: { id: c.id, name: c.name, hyperlink: `https://plaza.example/challenge/${c.id}` },
    submission: {
      userSubmissions: [
        short
          ? {
              id: "youtube-short-1",
              contentType: "youtube-short",
              text: `https://youtube.example/shorts/abc${i}`,
              sourceUniqueId: `abc${i}`,
              link: { href: `https://youtube.example/shorts/abc${i}`, pathname: `/shorts/abc${i}` },
            }
          : {
              id: "reel",
              contentType: "uploaded-video",
              text: demoVideo(i),
              autoReviewMeta: { thumbnail: demoImage(`${id}-cover`), mediaUrl: demoVideo(i) },
            },
      ],
      status,
      createdAt: SEED_AT - i * 3600_000,
      hyperlink: `https://plaza.example/submission/${id}`,
      rulesStatusDetails: { totalRules: 5, rulesPassed: status === "REJECTED" ? 3 : 5 },
      placeholderUrl: demoImage("placeholder"),
      vote: { count: 10 + i, voted: false },
    },
    meta: `meta-${i}`,
  };
}

/** The seeded posts, newest first. */
export function seedPosts(): Json[] {
  const kinds: ((i: number) => Json)[] = [
    (i) => content(i, "TEXT"),
    (i) => content(i, "IMAGE"),
    (i) => content(i, "VIDEO"),
    poll,
    (i) => submission(i, "APPROVED"),
    (i) => content(i, "IMAGE"),
    (i) => submission(i, i % 3 === 0 ? "PENDING" : "REJECTED"),
    (i) => submission(i, "APPROVED", true),
  ];
  const posts: Json[] = [];
  for (let i = 1; i <= 24; i++) posts.push(kinds[(i - 1) % kinds.length]!(i));
  posts.splice(2, 0, challengePost(25, CHALLENGES[0]!));
  posts.splice(12, 0, challengePost(26, CHALLENGES[1]!));
  return posts;
}

function seedReactions(posts: Json[]): Record<string, Reaction[]> {
  const reactions: Record<string, Reaction[]> = {};
  for (const [i, post] of posts.entries()) {
    if (post.postType !== "content" && post.postType !== "poll") continue;
    const list: Reaction[] = [{ type: "heart", count: 3 + (i % 4), reactedByMe: false }];
    if (i % 3 === 0) list.push({ type: "fire", count: 2, reactedByMe: false });
    reactions[String(post.postId)] = list;
  }
  return reactions;
}

export function feedBucket(state: FakeState): FeedBucket {
  return state.bucket<FeedBucket>("feed", () => {
    // The seeded posts first, then the long mixed feed the dashboard tabs page through.
    const seeded = seedPosts();
    const posts = [...seeded, ...mixedPosts(CREATORS, CHALLENGES, seeded.length + 1)];
    return { posts, reactions: seedReactions(posts), voted: [], pollVotes: {}, received: [] };
  });
}

export function seed(state: FakeState): void {
  feedBucket(state);
}

function field(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null ? (body as Json)[key] : undefined;
}

function record(ctx: RequestContext): FeedBucket {
  const b = feedBucket(ctx.state);
  b.received.push({ method: ctx.method, path: ctx.path, body: ctx.body });
  return b;
}

const creatorIdOf = (post: Json) => field(post.creator, "id");
const challengeIdOf = (post: Json) => field(post.challenge, "id");

/** The post as the viewer sees it now: their reactions, follows and votes applied. */
function view(b: FeedBucket, post: Json, viewer: WorldUser): Json {
  const id = String(post.postId);
  const out: Json = { ...post };
  const reactions = b.reactions[id];
  if (reactions) out.reactions = reactions.map((r) => ({ ...r }));
  const creatorId = creatorIdOf(post);
  if (typeof creatorId === "string") out.follow = { isFollowing: viewer.following.has(creatorId) };
  const sub = post.submission as Json | undefined;
  if (sub) {
    const vote = sub.vote as { count: number } | undefined;
    const voted = b.voted.includes(id);
    out.submission = { ...sub, vote: vote ? { count: vote.count + (voted ? 1 : 0), voted } : null };
  }
  const p = post.poll as Json | undefined;
  if (p) {
    const chosen = b.pollVotes[id] ?? [];
    const options = (p.options as Json[]).map((o) => {
      const mine = chosen.filter((c) => c === o.id).length;
      return { ...o, userVotedOn: Number(o.userVotedOn ?? 0) + mine, selectedByMe: mine > 0 };
    });
    out.poll = { ...p, options, totalVoteCount: Number(p.totalVoteCount ?? 0) + chosen.length };
  }
  return out;
}

// The query is read as a server reads it (URLSearchParams), never with the app's own helper, so a
// fault in how the app writes it cannot be read back as if it were right.
function postsOfFeed(b: FeedBucket, feedId: string, query: URLSearchParams, viewer: WorldUser): Json[] {
  const one = (key: string) => query.get(key) ?? undefined;
  switch (feedId) {
    case "profile-feed":
      return b.posts.filter((p) => creatorIdOf(p) === one("creatorId"));
    case "challenge-feed":
      return b.posts.filter(
        (p) => p.postType === "challenge" && (one("live") !== "true" || field(p.challenge, "live") === true),
      );
    case "submission-feed":
    case "challenge-vote-feed":
      return b.posts.filter((p) => p.submission !== undefined && challengeIdOf(p) === one("challengeId"));
    case "more-like-this-feed":
      return b.posts.filter(
        (p) =>
          field(p.content, "type") === "VIDEO" || (p.submission !== undefined && p.postId !== one("postId")),
      );
    // The dashboard's "Following" tab: posts of the creators the viewer follows now.
    case "feed-following":
      return b.posts.filter((p) => {
        const id = creatorIdOf(p);
        return typeof id === "string" && viewer.following.has(id);
      });
    // The demo's grid tab of submissions (a pure-submission feed in its configuration).
    case "feed-challenges":
      return b.posts.filter((p) => p.submission !== undefined);
    case "post-cards": {
      const ids = query.getAll("postIds");
      return ids.map((id) => b.posts.find((p) => p.postId === id)).filter((p): p is Json => p !== undefined);
    }
    default:
      return b.posts;
  }
}

const CURSOR = /^cursor-(\d+)$/;

/** A page of `items` after the opaque cursor; the next cursor is absent on the last page. */
export function page<T>(
  items: T[],
  query: URLSearchParams,
  defaultLimit: number,
): { items: T[]; offset: string | null } | string {
  const limitText = query.get("limit");
  const limit = limitText === null ? defaultLimit : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100)
    return "limit must be a whole number from 1 to 100";
  const cursor = query.get("offset");
  const match = cursor === null ? null : CURSOR.exec(cursor);
  if (cursor !== null && !match) return "Unknown offset";
  const start = match ? Number(match[1]) : 0;
  const items2 = items.slice(start, start + limit);
  const end = start + items2.length;
  return { items: items2, offset: end < items.length ? `cursor-${end}` : null };
}

const findPost = (b: FeedBucket, id: unknown) => b.posts.find((p) => p.postId === id);

/**
 * Who reacted to a post, by type: the viewer under the type they chose, and for the rest of each
 * count other creators, each person under one type only. "All" lists every type's people in turn.
 */
function reactorsOf(b: FeedBucket, postId: string, viewer: WorldUser, type: string | null): Json[] {
  const others = CREATORS.filter((c) => c.id !== viewer.id);
  const me = { id: viewer.id, ...viewer.profile };
  let next = 0;
  const out: Json[] = [];
  for (const r of b.reactions[postId] ?? []) {
    const people: Json[] = r.reactedByMe ? [me] : [];
    for (let k = people.length; k < r.count; k++) people.push(others[next++ % others.length]!);
    if (type === null || type === r.type) out.push(...people);
  }
  return out;
}

function reactorPage(ctx: RequestContext, list: Json[]) {
  const p = page(list, ctx.query, 15);
  if (typeof p === "string") return fail(400, p);
  return ok({ reactors: p.items, offset: p.offset });
}

export const routes: Route[] = [
  { method: "GET", path: "demo-video/:name", public: true, handle: clip },
  {
    method: "GET",
    path: "feed-service/v1/:feedId",
    handle: (ctx) => {
      const b = feedBucket(ctx.state);
      const creatorId = ctx.query.get("creatorId");
      if (ctx.params.feedId === "profile-feed" && !ctx.state.world.user(creatorId ?? "")) {
        return fail(404, "User not found");
      }
      const p = page(postsOfFeed(b, ctx.params.feedId ?? "", ctx.query, ctx.user), ctx.query, 10);
      if (typeof p === "string") return fail(400, p);
      return ok({ feed: { posts: p.items.map((post) => view(b, post, ctx.user)), offset: p.offset } });
    },
  },
  {
    method: "POST",
    path: "entity-reaction-service/v1/reaction",
    handle: (ctx) => {
      const b = record(ctx);
      const entityId = field(ctx.body, "entityId");
      const type = field(ctx.body, "reactionType");
      if (field(ctx.body, "type") !== "POST" || typeof type !== "string" || !type) {
        return fail(400, "A reaction needs a type");
      }
      if (!findPost(b, entityId)) return fail(404, "Post not found");
      const list = b.reactions[String(entityId)] ?? [];
      for (const r of list) {
        if (r.reactedByMe) {
          r.reactedByMe = false;
          r.count -= 1;
        }
      }
      const entry = list.find((r) => r.type === type);
      if (entry) {
        entry.count += 1;
        entry.reactedByMe = true;
      } else list.push({ type, count: 1, reactedByMe: true });
      b.reactions[String(entityId)] = list.filter((r) => r.count > 0);
      return ok({ entityId, reactionType: type }, "Reacted");
    },
  },
  {
    // The reaction to take back travels as the JSON body of the DELETE.
    method: "DELETE",
    path: "entity-reaction-service/v1/reaction",
    handle: (ctx) => {
      const b = record(ctx);
      const entityId = field(ctx.body, "entityId");
      const type = field(ctx.body, "reactionType");
      if (typeof type !== "string") return fail(400, "A reaction needs a type");
      const list = b.reactions[String(entityId)];
      const entry = list?.find((r) => r.type === type && r.reactedByMe);
      if (!list || !entry) return fail(404, "No such reaction");
      entry.count -= 1;
      entry.reactedByMe = false;
      b.reactions[String(entityId)] = list.filter((r) => r.count > 0);
      return ok({ entityId, reactionType: type }, "Removed");
    },
  },
  {
    method: "POST",
    path: "entity-reaction-service/v1/submission-vote",
    handle: (ctx) => {
      const b = record(ctx);
      const id = field(ctx.body, "submissionId");
      const post = findPost(b, id);
      if (!post?.submission) return fail(404, "Submission not found");
      if (b.voted.includes(String(id))) return fail(400, "You have already voted");
      b.voted.push(String(id));
      const vote = field(post.submission, "vote") as { count: number } | undefined;
      return ok({ voteCount: (vote?.count ?? 0) + 1 }, "Voted");
    },
  },
  {
    method: "PUT",
    path: "poll-service/v1/poll/vote",
    handle: (ctx) => {
      const b = record(ctx);
      const pollId = field(ctx.body, "pollId");
      const voteId = field(ctx.body, "voteId");
      const post = findPost(b, pollId);
      const options = field(post?.poll, "options") as Json[] | undefined;
      if (!post || !options) return fail(404, "Poll not found");
      if (!options.some((o) => o.id === voteId)) return fail(400, "No such option");
      b.pollVotes[String(pollId)] = [...(b.pollVotes[String(pollId)] ?? []), Number(voteId)];
      return ok({ poll: view(b, post, ctx.user).poll }, "Voted");
    },
  },
  {
    method: "GET",
    path: "entity-reaction-service/v1/entity/:id/reactors",
    handle: (ctx) => {
      const b = feedBucket(ctx.state);
      const id = ctx.params.id ?? "";
      if (!findPost(b, id)) return fail(404, "Post not found");
      return reactorPage(ctx, reactorsOf(b, id, ctx.user, ctx.query.get("reaction")));
    },
  },
];
