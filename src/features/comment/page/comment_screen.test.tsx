import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { deferred, settle } from "../../../test/async";
import { CommentWrapper } from "../model/entity/comment_entity";
import { GetCommentsState, PostCommentState } from "../model/state/comment_states";
import { CommentStore } from "../store/comment_store";
import CommentScreen from "./comment_screen";

// Ionic's back button finds no icon set in happy-dom; the e2e run draws the real one.
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonBackButton: () => null,
}));

const loaded = (id: string) =>
  new CommentWrapper({
    comment: { id, text: `text ${id}`, createdAt: Date.now() },
    commenter: new CreatorEntity({ id: `a-${id}`, handle: `author${id}` }),
  });

function setUp(pages: GetCommentsState[], commentingAllowed = true) {
  const answers: ReturnType<typeof deferred<PostCommentState>>[] = [];
  let n = 0;
  const store = new CommentStore({
    repository: {
      getComments: async () => pages.shift() ?? GetCommentsState.success([], undefined),
      postComment: () => {
        const answer = deferred<PostCommentState>();
        answers.push(answer);
        return answer.promise;
      },
      buildSendComment: async (postId, text) =>
        new CommentWrapper({
          comment: { postId, text, createdAt: Date.now() },
          commenter: new CreatorEntity({ id: "me", handle: "me" }),
          localId: `local-${++n}`,
        }),
    },
    postInteractor: { publishPostUpdate: vi.fn() },
    pendingAnalyticsLogger: async () => ({ reportComment: vi.fn(), blockUser: vi.fn() }),
    postId: "p1",
  });
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <CommentScreen postId="p1" commentingAllowed={commentingAllowed} store={store} />
    </VirtuosoMockContext.Provider>,
  );
  return { store, answers };
}

const handles = () => screen.queryAllByRole("article").map((a) => a.getAttribute("aria-label"));

afterEach(cleanup);

describe("CommentScreen", () => {
  it("says so when a post has no comments, and hides the composer where commenting is off", async () => {
    setUp([GetCommentsState.success([], undefined)], false);
    await act(() => settle());
    expect(screen.getByText("Comments")).toBeTruthy();
    expect(screen.getByText("No comments yet!")).toBeTruthy();
    expect(screen.queryByPlaceholderText("Message")).toBeNull();
  });

  it("sends any text but blanks: the row goes on top with a spinner, the field empties, a confirmed resend clears the mark", async () => {
    const { answers } = setUp([GetCommentsState.success([loaded("1")], undefined)]);
    await act(() => settle());
    const field = screen.getByPlaceholderText("Message") as HTMLTextAreaElement;
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    fireEvent.change(field, { target: { value: " \n " } });
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    fireEvent.change(field, { target: { value: "  hi " } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await act(() => settle());
    expect(field.value).toBe("");
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    expect(handles()).toEqual(["Comment by @me", "Comment by @author1"]);
    expect(screen.getByLabelText("Sending")).toBeTruthy();

    await act(async () => {
      answers[0]!.resolve(PostCommentState.error("Could not send"));
      await settle();
    });
    fireEvent.click(screen.getByRole("button", { name: "Send again" }));
    await act(() => settle());
    expect(screen.getByLabelText("Sending")).toBeTruthy();
    expect(answers).toHaveLength(2);
    await act(async () => {
      answers[1]!.resolve(PostCommentState.success("s9"));
      await settle();
    });
    expect([
      screen.queryByLabelText("Sending"),
      screen.queryByRole("button", { name: "Send again" }),
    ]).toEqual([null, null]);
  });
});
