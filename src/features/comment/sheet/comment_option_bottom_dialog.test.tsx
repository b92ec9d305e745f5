import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { CommentWrapper } from "../model/entity/comment_entity";
import { PostCommentState } from "../model/state/comment_states";
import { CommentNavUtils } from "./comment_option_bottom_dialog";

afterEach(cleanup);

function open(wrapper: CommentWrapper) {
  const store = { reportComment: vi.fn(async () => {}), blockUserOfComment: vi.fn(async () => {}) };
  const reports: ((reason: string, message: string | undefined) => void)[] = [];
  const closed: string[] = [];
  const sheets = {
    showSheet: (label: string, body: (close: () => void) => ReactNode) => {
      render(
        <div role="dialog" aria-label={label}>
          {body(() => closed.push(label))}
        </div>,
      );
    },
    showReport: (entityType: string, onReport: (reason: string, message: string | undefined) => void) => {
      expect(entityType).toBe("comment");
      reports.push(onReport);
    },
  };
  CommentNavUtils.showOptionBottomDialog(wrapper, store, sheets);
  return { store, reports, closed };
}

const author = new CreatorEntity({ id: "a1", handle: "asha" });

describe("CommentNavUtils.showOptionBottomDialog", () => {
  it("reports an accepted comment through the report sheet with the chosen reason and message", () => {
    const wrapper = new CommentWrapper({ comment: { id: "c1", text: "x" }, commenter: author });
    const { store, reports, closed } = open(wrapper);
    expect(screen.getByText("Block User")).toBeTruthy();
    fireEvent.click(screen.getByText("Report"));
    expect(closed).toEqual(["Comment options"]);
    reports[0]!("Spam", "it repeats");
    expect(store.reportComment).toHaveBeenCalledWith(wrapper, "Spam", "it repeats");
  });

  it("offers no report for a comment the server has not accepted, sent or failed", () => {
    const wrapper = new CommentWrapper({ comment: { text: "x" }, commenter: author, localId: "l1" });
    wrapper.updatePostCommentState(PostCommentState.error("offline"));
    open(wrapper);
    expect(screen.queryByText("Report")).toBeNull();
    expect(screen.getByText("Block User")).toBeTruthy();
  });
});
