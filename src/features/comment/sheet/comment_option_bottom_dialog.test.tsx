/*
 * Checks the option sheet of a comment in a real overlay host, with a fake store and a fake report
 * sheet. The open helper shows the sheet and returns the spies and the collected report callbacks,
 * so a test can play the user's later choice of a reason.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { dismissAllSheets } from "../../../ui/overlay/sheet";
import { OverlayHost } from "../../../ui/widget/overlay";
import { CommentWrapper } from "../model/entity/comment_entity";
import { PostCommentState } from "../model/state/comment_states";
import { CommentNavUtils } from "./comment_option_bottom_dialog";

// The sheets are dismissed apart from the unmount, so that one test's open sheet can't show up in
// the next.
afterEach(() => {
  cleanup();
  dismissAllSheets();
});

function open(wrapper: CommentWrapper) {
  render(<OverlayHost />);
  const store = { reportComment: vi.fn(async () => {}), blockUserOfComment: vi.fn(async () => {}) };
  // Report callbacks are kept here instead of run, so the test decides when a reason is chosen.
  const reports: ((reason: string, message: string | undefined) => void)[] = [];
  const sheets = {
    showReport: (entityType: string, onReport: (reason: string, message: string | undefined) => void) => {
      expect(entityType).toBe("comment");
      reports.push(onReport);
    },
  };
  act(() => CommentNavUtils.showOptionBottomDialog(wrapper, store, sheets));
  return { store, reports };
}

const author = new CreatorEntity({ id: "a1", handle: "asha" });

describe("CommentNavUtils.showOptionBottomDialog", () => {
  it("reports an accepted comment through the report sheet with the chosen reason and message", () => {
    const wrapper = new CommentWrapper({ comment: { id: "c1", text: "x" }, commenter: author });
    const { store, reports } = open(wrapper);
    expect(screen.getByRole("dialog", { name: "Comment options" })).toBeTruthy();
    fireEvent.click(screen.getByText("Report"));
    // The option sheet must be gone before a reason is chosen, as Report closes it first.
    expect(screen.queryByRole("dialog")).toBeNull();
    reports[0]!("Spam", "it repeats");
    expect(store.reportComment).toHaveBeenCalledWith(wrapper, "Spam", "it repeats");
  });

  it("offers no report for a comment the server has not accepted, sent or failed", () => {
    // The comment has no id, and the error state set next adds none, so serverId stays undefined
    // and Report is left out.
    const wrapper = new CommentWrapper({ comment: { text: "x" }, commenter: author, localId: "l1" });
    wrapper.updatePostCommentState(PostCommentState.error("offline"));
    open(wrapper);
    expect(screen.queryByText("Report")).toBeNull();
    expect(screen.getByText("Block User")).toBeTruthy();
  });
});
