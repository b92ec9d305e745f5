/*
 * Runs CommentStore against a fake repository, interactor and logger, and checks paging, sending,
 * reporting and blocking. setUp feeds list pages from a queue and holds each send open until the
 * test resolves its answer, so the states in between can be checked. Tests that need a page to
 * arrive late replace one getComments reply with a deferred promise. What the store does is read
 * from its rows and notices and from the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { deferred, settle } from "../../../test/async";
import { CommentWrapper } from "../model/entity/comment_entity";
import { GetCommentsState, PostCommentState } from "../model/state/comment_states";
import { CommentStore, commentKey } from "./comment_store";

const loaded = (id: string, authorId = "a1") =>
  new CommentWrapper({
    comment: { id, text: `text ${id}` },
    commenter: new CreatorEntity({
      id: authorId,
      name: authorId === "me" ? "Me" : undefined,
      handle: authorId,
    }),
  });

/**
 * Shared by all tests in the file and never reset, so no two local rows get the same client id.
 */
let localCount = 0;

/**
 * Every option has a default: no queued pages, no analytics, and a logger that is ready at once.
 */
function setUp({
  pages = [] as GetCommentsState[],
  analytics = undefined as Record<string, unknown> | undefined,
  analyticsReady = Promise.resolve(),
} = {}) {
  // One entry per postComment call, in call order, with the arguments it got and the answer the
  // test resolves later.
  const sends: {
    postId: string;
    type: unknown;
    text: string;
    analytics: unknown;
    answer: ReturnType<typeof deferred<PostCommentState>>;
  }[] = [];
  const pageCalls: (string | undefined)[] = [];
  const repository = {
    getComments: vi.fn(async (_postId: string, offset: string | undefined) => {
      pageCalls.push(offset);
      // Once the queue is empty, a page is a success with no comments and no cursor, which ends
      // the list.
      return pages.shift() ?? GetCommentsState.success([], undefined);
    }),
    postComment: vi.fn((postId: string, type: unknown, text: string, a: unknown) => {
      const answer = deferred<PostCommentState>();
      sends.push({ postId, type, text, analytics: a, answer });
      return answer.promise;
    }),
    buildSendComment: vi.fn(
      async (postId: string, text: string) =>
        new CommentWrapper({
          comment: { postId, text, type: "TEXT", createdAt: 1 },
          commenter: new CreatorEntity({ id: "me", name: "Me", handle: "me" }),
          localId: `local-${++localCount}`,
        }),
    ),
  };
  const published: unknown[] = [];
  const logger = { reportComment: vi.fn(), blockUser: vi.fn() };
  const store = new CommentStore({
    repository,
    postInteractor: { publishPostUpdate: (m) => published.push(m) },
    // The logger is handed out only after analyticsReady resolves, so a test can hold it back.
    pendingAnalyticsLogger: async () => {
      await analyticsReady;
      return logger;
    },
    postId: "p1",
    analytics,
  });
  return { store, repository, sends, pageCalls, published, logger };
}

const texts = (s: CommentStore) => s.comments.map((w) => w.comment?.text);

afterEach(() => vi.useRealTimers());

describe("CommentStore paging", () => {
  // The empty page has no cursor, so the second load returns false and pageCalls keeps its single
  // undefined entry.
  it("loads a post without comments once; later loads send nothing", async () => {
    const { store, pageCalls } = setUp();
    expect(await store.loadMore()).toBe(true);
    expect(await store.loadMore()).toBe(false);
    expect(pageCalls).toEqual([undefined]);
    expect(store.comments).toHaveLength(0);
  });

  it("asks for the same cursor again after a failed page, and never while one is out", async () => {
    const { store, pageCalls } = setUp({
      pages: [
        GetCommentsState.success([loaded("c1")], "n1"),
        GetCommentsState.error("No connection"),
        GetCommentsState.success([loaded("c2")], undefined),
      ],
    });
    await store.loadMore();
    // Left running on purpose: the next call must return false at once because this page is still
    // out.
    const running = store.loadMore();
    expect(await store.loadMore()).toBe(false);
    await running;
    expect([store.errorStore.errorMessage, store.addExtraItem]).toEqual(["No connection", true]);
    await store.loadMore({ fromRetry: true });
    // The first page gives cursor "n1". The second call uses it and fails, so the retry asks for
    // "n1" again and gets c2.
    expect(pageCalls).toEqual([undefined, "n1", "n1"]);
    expect(texts(store)).toEqual(["text c1", "text c2"]);
  });
});

describe("CommentStore sending", () => {
  it("shows the comment on top with a spinner, then its server id, and raises the post's count", async () => {
    const { store, sends, published } = setUp({
      pages: [GetCommentsState.success([loaded("c1")], undefined)],
    });
    await store.loadMore();
    // sendMessage resolves although its answer is still open, so awaiting it means only that the
    // row is in place and the send has started.
    await store.sendMessage("first");
    await store.sendMessage("second");
    expect(texts(store)).toEqual(["second", "first", "text c1"]);
    expect(store.comments.slice(0, 2).map((w) => w.postCommentState?.kind)).toEqual(["ongoing", "ongoing"]);
    // No analytics were given to this store, and the repository still gets an empty object rather
    // than undefined.
    expect(sends.map((s) => [s.postId, s.type, s.text, s.analytics])).toEqual([
      ["p1", "TEXT", "first", {}],
      ["p1", "TEXT", "second", {}],
    ]);
    const first = store.comments[1]!;
    // The key is taken while the row has no server id. It must stay the same once "s1" arrives, so
    // that the list goes on treating it as the same row.
    const keyBefore = commentKey(first);
    sends[0]!.answer.resolve(PostCommentState.success("s1"));
    await settle();
    expect([first.serverId, first.postCommentState?.kind, commentKey(first)]).toEqual([
      "s1",
      "success",
      keyBefore,
    ]);
    expect(PostCommentState.showWidget(first.postCommentState)).toBe(false);
    // Only the first send has been accepted, so the count goes up by one; the second is still
    // ongoing and publishes nothing.
    expect(published).toEqual([{ action: "UPDATE", postId: "p1", countDelta: 1 }]);
    expect(store.comments[0]!.postCommentState?.kind).toBe("ongoing");
  });

  it("sends the trimmed text, and nothing for a text of only blanks and newlines", async () => {
    const { store, sends } = setUp();
    // The draft and the send are separate: setMessage only drives canSendMessage, while
    // sendMessage takes its text as an argument. Both have to refuse blanks.
    store.setMessage(" \n\t ");
    expect(store.canSendMessage).toBe(false);
    await store.sendMessage(" \n\t ");
    expect([store.comments.length, sends.length]).toEqual([0, 0]);
    store.setMessage("  hi there \n");
    expect(store.canSendMessage).toBe(true);
    await store.sendMessage("  hi there \n");
    expect([texts(store), sends.map((s) => s.text)]).toEqual([["hi there"], ["hi there"]]);
  });

  it("keeps a failed comment with its error and resends it with the same body", async () => {
    // With fake timers no timeout fires by itself between the failure and the checks of its
    // message.
    vi.useFakeTimers();
    const { store, sends, published } = setUp({ analytics: { feedId: "f1" } });
    await store.sendMessage("hello");
    sends[0]!.answer.resolve(PostCommentState.error("Could not send"));
    await settle();
    const row = store.comments[0]!;
    expect([row.postCommentState?.kind, store.noticeStore.errorMessage]).toEqual(["error", "Could not send"]);
    expect(PostCommentState.showWidget(row.postCommentState)).toBe(true);
    expect(published).toEqual([]);

    // The row is found by its client id, since a failed comment has no server id. The checks
    // follow with no await, so the row must turn ongoing and the new send must go out within this
    // call.
    store.resendMessage(row.localId!);
    expect(row.postCommentState?.kind).toBe("ongoing");
    expect(sends[1]).toMatchObject({
      postId: "p1",
      type: "TEXT",
      text: "hello",
      analytics: { feedId: "f1" },
    });
    sends[1]!.answer.resolve(PostCommentState.success("s7"));
    await settle();
    // The same row is reused, so there is still one row, and one count update: the failed try
    // published none.
    expect([row.serverId, store.comments.length, published.length]).toEqual(["s7", 1, 1]);
    store.resendMessage("unknown");
    expect(sends).toHaveLength(2);
  });

  it("keeps comments sent while a page loads on top of that page", async () => {
    const page = deferred<GetCommentsState>();
    const { store, repository } = setUp();
    // Replaces only the next getComments call, so this page stays out until the test resolves it;
    // the call isn't added to pageCalls.
    repository.getComments.mockReturnValueOnce(page.promise);
    const loading = store.loadMore();
    await store.sendMessage("mine");
    page.resolve(GetCommentsState.success([loaded("c1"), loaded("c2")], undefined));
    await loading;
    // The page is added below the row that was sent while it loaded, not put in its place.
    expect(texts(store)).toEqual(["mine", "text c1", "text c2"]);
  });

  // The server may already list the new comment in a page that was requested around the send. The
  // flag picks which arrives first: the accepted send, with id c9, or the page that holds c9.
  it.each([
    ["after the send was accepted", true],
    ["before the send was accepted", false],
  ])(
    "shows a comment once when a page loading as it was sent holds it, the page arriving %s",
    async (_, acceptedFirst) => {
      const page = deferred<GetCommentsState>();
      const { store, repository, sends } = setUp();
      repository.getComments.mockReturnValueOnce(page.promise);
      const loading = store.loadMore();
      await store.sendMessage("mine");
      // Settling after the answer lets the store write c9 onto the local row before the test goes
      // on.
      const accept = async () => {
        sends[0]?.answer.resolve(PostCommentState.success("c9"));
        await settle();
      };
      if (acceptedFirst) await accept();
      page.resolve(GetCommentsState.success([loaded("c9"), loaded("c1")], undefined));
      await loading;
      // In this order the page lands while the local row has no server id, so the duplicate can be
      // recognised only when the acceptance brings c9.
      if (!acceptedFirst) await accept();
      // The local row is the one kept: its text is "mine", where the page's copy of c9 would read
      // "text c9".
      expect(texts(store)).toEqual(["mine", "text c1"]);
      expect(store.comments[0]?.serverId).toBe("c9");
    },
  );

  it("allows any text but blanks, and nothing once cleared", () => {
    const { store } = setUp();
    expect(store.canSendMessage).toBe(false);
    store.setMessage("  ");
    expect(store.canSendMessage).toBe(false);
    store.setMessage(" a ");
    expect(store.canSendMessage).toBe(true);
    // The draft was " a ", which could be sent, so the false that follows comes from clearing it.
    store.clearMessage();
    expect(store.canSendMessage).toBe(false);
  });
});

describe("CommentStore report and block", () => {
  it("reports only the chosen accepted row; a comment the server has not accepted is not reported", async () => {
    const { store, logger, sends } = setUp({
      pages: [GetCommentsState.success([loaded("c1"), loaded("c2")], undefined)],
    });
    await store.loadMore();
    await store.sendMessage("unsent");
    // Row 0 is the comment just sent; its answer is still open, so it has no server id to report
    // and stays in the list.
    await store.reportComment(store.comments[0]!, "Spam", undefined);
    expect(logger.reportComment).not.toHaveBeenCalled();
    // Row 1 is c1. The logger gets the comment id, the post id, the reason and the message in that
    // order, and the row then leaves the list.
    await store.reportComment(store.comments[1]!, "Spam", "bad");
    expect(logger.reportComment).toHaveBeenCalledWith("c1", "p1", "Spam", "bad");
    expect(texts(store)).toEqual(["unsent", "text c2"]);
    expect(sends).toHaveLength(1);
  });

  it("blocking removes all of that author's rows, those written here included, and says so", async () => {
    vi.useFakeTimers();
    const { store, logger } = setUp({
      pages: [
        GetCommentsState.success([loaded("c1", "me"), loaded("c2", "a2"), loaded("c3", "me")], undefined),
      ],
    });
    // With the sent comment on top the rows are mine, c1, c2 and c3, and all but c2 belong to
    // "me". Blocking through c1 must therefore remove three rows.
    await store.loadMore();
    await store.sendMessage("mine");
    await store.blockUserOfComment(store.comments[1]!);
    expect(logger.blockUser).toHaveBeenCalledWith("me");
    expect(texts(store)).toEqual(["text c2"]);
    expect(store.noticeStore.errorMessage).toBe("Successfully blocked Me");
    // The one row left is c2 by "a2", so blocking its author empties the list.
    await store.blockUserOfComment(store.comments[0]!);
    await vi.advanceTimersByTimeAsync(200);
    expect(store.comments).toHaveLength(0);
  });

  it("hides the author's rows and says so before the logger is ready", async () => {
    const ready = deferred<void>();
    const { store, logger } = setUp({
      pages: [GetCommentsState.success([loaded("c1", "a1"), loaded("c2", "a2")], undefined)],
      analyticsReady: ready.promise,
    });
    await store.loadMore();
    // Not awaited, because the logger is held back until ready resolves further down.
    void store.blockUserOfComment(store.comments[0]!);
    await settle();
    expect([texts(store), store.noticeStore.errorMessage]).toEqual([["text c2"], "Successfully blocked @a1"]);
    expect(logger.blockUser).not.toHaveBeenCalled();
    ready.resolve();
    await settle();
    // The block isn't lost by the wait: it reaches the logger as soon as that is ready.
    expect(logger.blockUser).toHaveBeenCalledWith("a1");
  });
});
