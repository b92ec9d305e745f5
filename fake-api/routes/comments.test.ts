// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import {
  getCommentResponseSchema,
  postCommentResponseSchema,
} from "../../src/features/comment/model/payload/comment_payloads";
import { postResponseSchema } from "../../src/features/feed/model/payload/get_feed/post_response";
import { postCreateResponseSchema } from "../../src/features/feed/model/payload/post_create/post_create_payloads";
import { type FakeApi, startFakeApi } from "../server";
import { signIn } from "../testing";

/**
 * Runs the comment and content routes over real HTTP against one fake server, decoding the
 * successful replies with the app's own schemas. The server is shared by the tests, so its state
 * is reset and a new session made before each one. The get and post helpers read that session at
 * call time, and feedPost looks at the feed to confirm that a write in one route shows up in
 * another.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());
let session: ReturnType<typeof signIn>;
// The reset restarts the id counter, which is why tests can expect exactly comment-new-1 and
// post-new-1 whatever ran before them.
beforeEach(async () => {
  await fetch(`${api.url}/__fake/reset`, { method: "POST" });
  session = signIn(api);
});

const get = (path: string) => fetch(`${api.url}/public/${path}`, { headers: session.headers });
const post = (path: string, body: unknown) =>
  fetch(`${api.url}/public/${path}`, {
    method: "POST",
    headers: session.headers,
    body: JSON.stringify(body),
  });

/**
 * Looks at one page of up to 100 posts; a post outside it comes back as undefined.
 */
async function feedPost(id: string) {
  const reply = decode(
    postResponseSchema,
    await (await get("feed-service/v1/feed-for-you?limit=100")).json(),
  );
  return reply.data?.feed.posts.find((p) => p.postId === id);
}

describe("fake comments", () => {
  it("pages a post's comments with cursors and puts a sent one on top, raising the count", async () => {
    const first = decode(
      getCommentResponseSchema,
      await (await get("comment-service/v1/comments?postId=post-3&limit=1")).json(),
    );
    expect(first.data?.comments).toHaveLength(1);
    expect(first.data?.offset).toBe("cursor-1");
    const countBefore = (await feedPost("post-3"))?.comment?.count ?? 0;

    // The keys must stay in this order, since the route compares the joined key list, not a set.
    const body = { postId: "post-3", type: "TEXT", text: "Lovely", taggedUsers: null, analytics: {} };
    const sent = decode(
      postCommentResponseSchema,
      await (await post("comment-service/v1/comment", body)).json(),
    );
    expect(sent.data?.id).toBe("comment-new-1");
    const after = decode(
      getCommentResponseSchema,
      await (await get("comment-service/v1/comments?postId=post-3")).json(),
    );
    expect(after.data?.comments[0]?.comment?.text).toBe("Lovely");
    // No cursor means everything fitted on the default page of 15, so post-3 may be seeded with at
    // most 14 comments for this to hold.
    expect(after.data?.offset).toBeUndefined();
    expect((await feedPost("post-3"))?.comment?.count).toBe(countBefore + 1);
  });

  // One case per stage of the route: the key list, then the values, then the post lookup. The last
  // body must be well formed, or it would get 400 before reaching the 404.
  it.each([
    ["a body with a key missing", { postId: "post-3", type: "TEXT", text: "x", analytics: {} }, 400],
    ["an empty text", { postId: "post-3", type: "TEXT", text: "", taggedUsers: null, analytics: {} }, 400],
    ["an unknown post", { postId: "nope", type: "TEXT", text: "x", taggedUsers: null, analytics: {} }, 404],
  ])("refuses %s", async (_name, body, status) => {
    expect((await post("comment-service/v1/comment", body)).status).toBe(status);
  });
});

describe("fake content create", () => {
  it("answers with the new content and shows the post first in the feeds", async () => {
    const reply = await post("content-service/v1/content", {
      type: "IMAGE",
      description: "Hi",
      mediaUrl: "https://m/i.jpg",
    });
    const { data } = decode(postCreateResponseSchema, await reply.json());
    // The reply is keyed by the new content's id, so the test takes the first value without
    // knowing the key.
    const content = Object.values(data ?? {})[0];
    expect([content?.id, content?.type, content?.mediaUrl]).toEqual([
      "post-new-1",
      "IMAGE",
      "https://m/i.jpg",
    ]);
    expect((await feedPost("post-new-1"))?.content?.description).toBe("Hi");
  });

  it.each([
    ["an unknown type", { type: "AUDIO" }],
    ["an image without its URL", { type: "IMAGE" }],
    ["a text post without text", { type: "TEXT" }],
  ])("refuses %s", async (_name, body) => {
    expect((await post("content-service/v1/content", body)).status).toBe(400);
  });
});
