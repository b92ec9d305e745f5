// Comments and new posts of the fake server. Every seeded post has as many comments as its
// "comment.count" says, newest first, paged with the same opaque cursors as the feeds (15 a page).
// A sent comment goes on top and raises the post's count; a created post goes first in every
// feed. Bodies arrive in "received" (GET /__fake/data under "comments") for tests.
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route, type SignedInContext } from "../types";
import { CREATORS, feedBucket, page } from "./feed";

/**
 * Serves a post's comments, accepts new ones and creates posts, keeping its own bucket in step
 * with the feed's. Comment lists are seeded from the counts on the feed's posts; afterwards a sent
 * comment changes both the list here and the count there, and a created post is added to the feed
 * with an empty list here. Both write routes record the body before checking it, then validate,
 * and change the lists and counts after the checks pass.
 */
type Json = Record<string, unknown>;

interface CommentsBucket {
  /** Post id -> its comments, newest first. */
  byPost: Record<string, Json[]>;
  /**
   * Shared by comments and posts, so their ids draw on one sequence: after comment-new-1 the next
   * post is post-new-2.
   */
  created: number;
  received: { path: string; body: unknown }[];
}

/** A fixed clock for the seed, so replies are the same run to run. */
const SEED_AT = Date.UTC(2026, 0, 15, 12, 0, 0);

/**
 * Numbers count down while the index goes up: a count of 3 gives comment-3 at SEED_AT, comment-2 a
 * minute earlier and comment-1 two minutes earlier. A post without a count gets an empty list.
 */
function seedComments(state: FakeState): Record<string, Json[]> {
  const byPost: Record<string, Json[]> = {};
  for (const post of feedBucket(state).posts) {
    const postId = String(post.postId);
    const count = Number((post.comment as Json | undefined)?.count ?? 0);
    byPost[postId] = Array.from({ length: count }, (_, i) => ({
      comment: {
        id: `${postId}-comment-${count - i}`,
        postId,
        text: `Comment ${count - i} on ${postId}`,
        type: "TEXT",
        contentUrl: null,
        createdAt: SEED_AT - i * 60_000,
      },
      commenter: CREATORS[i % CREATORS.length],
      taggedUsers: null,
      reactions: null,
    }));
  }
  return byPost;
}

export function commentsBucket(state: FakeState): CommentsBucket {
  return state.bucket<CommentsBucket>("comments", () => ({
    byPost: seedComments(state),
    created: 0,
    received: [],
  }));
}

export function seed(state: FakeState): void {
  commentsBucket(state);
}

/**
 * Called before validation, so refused bodies also appear in received. It also fetches the bucket
 * before the handler raises a count, so seeding works from the old number.
 */
function record(ctx: RequestContext): CommentsBucket {
  const b = commentsBucket(ctx.state);
  b.received.push({ path: ctx.path, body: ctx.body });
  return b;
}

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** The caller as a comment or a post names its author. */
const authorOf = ({ user }: SignedInContext): Json => {
  const { name, handle, pic } = user.profile;
  return { id: user.id, name, handle, pic: pic ?? null };
};

/**
 * Order matters: the handler compares the joined keys, so a body with the same five keys in
 * another order is refused too.
 */
const COMMENT_KEYS = ["postId", "type", "text", "taggedUsers", "analytics"];
const POST_TYPES = ["TEXT", "IMAGE", "VIDEO"];

export const routes: Route[] = [
  {
    method: "GET",
    path: "comment-service/v1/comments",
    handle: (ctx) => {
      const postId = ctx.query.get("postId");
      if (!postId) return fail(400, "postId is required");
      // An unknown post reads as an empty list here, whereas sending a comment to one gives 404.
      const list = commentsBucket(ctx.state).byPost[postId] ?? [];
      const p = page(list, ctx.query, 15);
      if (typeof p === "string") return fail(400, p);
      return ok({ comments: p.items, offset: p.offset });
    },
  },
  {
    method: "POST",
    path: "comment-service/v1/comment",
    handle: (ctx) => {
      const b = record(ctx);
      const body = ctx.body;
      if (!isObject(body) || Object.keys(body).join() !== COMMENT_KEYS.join()) {
        return fail(400, `A comment carries exactly ${COMMENT_KEYS.join(", ")}`);
      }
      const { postId, type, text, taggedUsers, analytics } = body;
      if (
        type !== "TEXT" ||
        typeof text !== "string" ||
        text === "" ||
        taggedUsers !== null ||
        !isObject(analytics)
      ) {
        return fail(400, "Malformed comment");
      }
      // The postId has not been type-checked; the strict comparison means a value that is not a
      // string matches no string id and ends in 404.
      const post = feedBucket(ctx.state).posts.find((p) => p.postId === postId);
      if (!post) return fail(404, "Post not found");
      b.created += 1;
      const id = `comment-new-${b.created}`;
      const comment = { id, postId, text, type, contentUrl: null, createdAt: Date.now() };
      b.byPost[String(postId)] = [
        { comment, commenter: authorOf(ctx), taggedUsers: null, reactions: null },
        ...(b.byPost[String(postId)] ?? []),
      ];
      // Raises the number on the feed's own post object. The spread keeps the other fields: a
      // count of 0 with commentingAllowed true becomes 1 with commentingAllowed still true.
      const count = isObject(post.comment) ? Number(post.comment.count ?? 0) : 0;
      post.comment = { ...(isObject(post.comment) ? post.comment : {}), count: count + 1 };
      return ok(comment, "Comment added");
    },
  },
  {
    method: "POST",
    path: "content-service/v1/content",
    handle: (ctx) => {
      const b = record(ctx);
      const body = ctx.body;
      if (!isObject(body) || typeof body.type !== "string" || !POST_TYPES.includes(body.type)) {
        return fail(400, "type must be TEXT, IMAGE or VIDEO");
      }
      if (body.type !== "TEXT" && typeof body.mediaUrl !== "string") return fail(400, "mediaUrl is required");
      if (body.type === "TEXT" && (typeof body.description !== "string" || body.description === "")) {
        return fail(400, "A text post needs a description");
      }
      b.created += 1;
      const id = `post-new-${b.created}`;
      const content = {
        id,
        header: null,
        blurhash: body.blurhash ?? null,
        description: body.description ?? null,
        mediaUrl: body.mediaUrl ?? null,
        autoCropping: false,
        aspectRatio: body.aspectRatio ?? null,
        createdAt: Date.now(),
        hyperlink: `https://plaza.example/post/${id}`,
        type: body.type,
        button: null,
        thumbnailUrls: body.thumbnailUrls ?? null,
      };
      // Changes the feed's array in place, so the post is first there at once. Its count of 0 must
      // agree with the empty list stored under the same id below.
      feedBucket(ctx.state).posts.unshift({
        postId: id,
        postType: "content",
        creator: authorOf(ctx),
        content,
        comment: { count: 0, commentingAllowed: true },
        meta: `meta-${id}`,
      });
      b.byPost[id] = [];
      return ok({ [id]: content }, "Content created");
    },
  },
];
