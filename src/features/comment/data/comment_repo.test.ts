/*
 * Checks the comment repository together with its real service, over a scripted client that
 * records each call. Reading and posting are tested from both sides: the exact request that goes
 * out, and the success or error state made from the reply. Building a comment to send is tested
 * through the signed-in user alone, since its result carries a client id and no server id.
 */
import { describe, expect, it } from "vitest";
import { refusal, type SentCall, scriptedClient } from "../../feed/testing/scripted_client";
import { CommentRepository } from "./comment_repo";
import { CommentService } from "./comment_service";

const author = { id: "u1", name: "Asha", handle: "asha", pic: "https://pic/asha" };

/**
 * `user` is what the auth stub resolves to; the default null stands for nobody signed in. Tests
 * that look only at the built comment can leave out the reply.
 */
function setUp(reply?: (call: SentCall) => unknown, user: unknown = null) {
  const client = scriptedClient(reply);
  const auth = { user: Promise.resolve(user) } as never;
  return { repo: new CommentRepository(new CommentService(client), auth), calls: client.calls };
}

describe("CommentRepository.getComments", () => {
  it("asks for the post and 15 comments, with the cursor only after the first page", async () => {
    const { repo, calls } = setUp(() => ({
      data: {
        comments: [
          { comment: { id: "c1", text: "hi", createdAt: 5 }, commenter: author, reactions: null },
          { comment: { id: "c2" } },
        ],
        offset: "next",
      },
    }));
    const first = await repo.getComments("p1", undefined);
    await repo.getComments("p1", "next");
    // `toEqual` treats an undefined key as absent, so the first query may hold `offset: undefined`
    // but no actual cursor.
    expect(calls.map((c) => [c.method, c.url.replace(/.*\/public\//, ""), c.query])).toEqual([
      ["GET", "comment-service/v1/comments", { postId: "p1", limit: 15 }],
      ["GET", "comment-service/v1/comments", { postId: "p1", limit: 15, offset: "next" }],
    ]);
    // Narrows the state for the type checker, and makes a failure name the kind that came back
    // instead.
    if (first.kind !== "success") throw new Error(first.kind);
    expect(first.offset).toBe("next");
    // The second record has only a comment: a missing commenter does not drop it from the list.
    // Null `reactions` in the first are read as undefined.
    expect(first.comments.map((w) => [w.serverId, w.commenter?.handle, w.reactions])).toEqual([
      ["c1", "asha", undefined],
      ["c2", undefined, undefined],
    ]);
  });

  it("ends the list on a page without a cursor", async () => {
    const { repo } = setUp(() => ({ data: { comments: [] } }));
    expect(await repo.getComments("p1", undefined)).toEqual({
      kind: "success",
      comments: [],
      offset: undefined,
    });
  });

  // The reply rule's own cases are pinned next to fromReply: here the call's fallback, its service
  // reading a refusal's message, and what its records need.
  it.each([
    ["an empty reply", {}, "Both data and message are null"],
    ["data without comments", { data: {} }, "Something went wrong"],
    ["a refusal carrying a message", refusal(403, { msg: "Not allowed" }), "Not allowed"],
  ])("gives an error for %s", async (_name, reply, msg) => {
    // Failures come back as an error state rather than a rejected promise, so the await must
    // resolve even for the 403 refusal.
    const { repo } = setUp(() => reply);
    expect(await repo.getComments("p1", undefined)).toEqual({ kind: "error", msg });
  });
});

describe("CommentRepository.postComment", () => {
  it("sends exactly postId, type, text, taggedUsers null and analytics, and reads the new id", async () => {
    const { repo, calls } = setUp(() => ({ data: { id: "c9" } }));
    // The type is left undefined here, and the body below shows it sent as `TEXT`. The blanks
    // around the text are sent unchanged, so any trimming is up to the caller.
    const state = await repo.postComment("p1", undefined, "  nice ", { feedId: "feed-for-you" });
    expect(state).toEqual({ kind: "success", id: "c9" });
    // The `$` matters: without it the pattern would also accept the `comments` path used for
    // reading.
    expect(calls[0]?.url).toMatch(/comment-service\/v1\/comment$/);
    // Compared as a string because `toEqual` would ignore key order and undefined keys. This way
    // `taggedUsers` must be present as an explicit null.
    expect(JSON.stringify(calls[0]?.body)).toBe(
      '{"postId":"p1","type":"TEXT","text":"  nice ","taggedUsers":null,"analytics":{"feedId":"feed-for-you"}}',
    );
  });

  it.each([
    ["an empty reply", {}, "Both data and message are null"],
    ["data without an id", { data: { text: "x" } }, "Something went wrong"],
    ["an id that is no text", { data: { id: 4 } }, "Something went wrong"],
    ["a refusal carrying a message", refusal(400, { msg: "Comment too long" }), "Comment too long"],
  ])("gives an error for %s", async (_name, reply, msg) => {
    const { repo } = setUp(() => reply);
    expect(await repo.postComment("p1", "TEXT", "x", {})).toEqual({ kind: "error", msg });
  });
});

describe("CommentRepository.buildSendComment", () => {
  it("makes a text comment by the signed-in user with a fresh client id and no server id", async () => {
    const { repo } = setUp(undefined, author);
    // Built twice from the same post and text, so that only a freshly made id can tell the two
    // apart.
    const a = await repo.buildSendComment("p1", "hello");
    const b = await repo.buildSendComment("p1", "hello");
    expect(a.comment).toMatchObject({ postId: "p1", text: "hello", type: "TEXT" });
    expect(a.serverId).toBeUndefined();
    expect(typeof a.comment?.createdAt).toBe("number");
    // No send state is set at this point; the built comment carries just its author and content.
    expect([a.commenter?.id, a.commenter?.handle, a.postCommentState]).toEqual(["u1", "asha", undefined]);
    // 36 characters of hex digits and dashes, the length of a UUID in text form.
    expect(a.localId).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.localId).not.toBe(b.localId);
  });

  it("leaves the author empty when nobody is signed in", async () => {
    const { repo } = setUp();
    // With a null user the call still resolves to a comment, one whose author has neither id nor
    // name.
    const w = await repo.buildSendComment("p1", "hello");
    expect([w.commenter?.id, w.commenter?.name]).toEqual([undefined, undefined]);
  });
});
