/*
 * Runs the same back-button check over several sheets: the first press closes the sheet, the
 * second reaches the page stack. Each case supplies a function that opens its sheet on a mounted
 * card harness, and a fake stack counts how often the page would be popped. Sheets opened through
 * the overlay helpers and one drawn by a page itself go through the same steps.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../core/auth/model/creator_entity";
import { CommentWrapper } from "../features/comment/model/entity/comment_entity";
import { CommentNavUtils } from "../features/comment/sheet/comment_option_bottom_dialog";
import { PostNavUtils } from "../features/feed/sheet/post_sheets";
import { cardHarness, post } from "../features/feed/testing/card_harness";
import { contentPostJson, creatorJson, submissionJson } from "../features/feed/testing/post_fixtures";
import { SelectGenderBottomSheet } from "../features/users/sheet/profile_edit_sheets";
import { pressBack } from "../test/back_button";
import { dismissAllSheets } from "../ui/overlay/sheet";
import { installHardwareBack } from "./routes/hardware_back";

// Sheets are dismissed as well as the tree unmounted, so one left open by a failed case is not
// counted among the next case's dialogs.
afterEach(() => {
  dismissAllSheets();
  cleanup();
});

type Harness = ReturnType<typeof cardHarness>;

const submission = () =>
  post({ postId: "s", postType: "submission", creator: creatorJson("c1"), submission: submissionJson() });

/**
 * The openers are functions because the sheet must open after the harness has mounted and its post
 * has loaded; the first case reads `store.posts[0]`.
 */
const cases: [string, (h: Harness) => void][] = [
  [
    "post options",
    (h) => void PostNavUtils.showPostionOptionBottomDialog(h.router, h.store.posts[0]!, h.store),
  ],
  ["Report post", () => void PostNavUtils.showReportBottomDialog("post", vi.fn())],
  ["Reported", () => void PostNavUtils.showReportSuccessBottomDialog("post")],
  ["Rules passed", () => void PostNavUtils.showSubmissionRules(submission())],
  ["Block user", () => void PostNavUtils.showBlockUserBottomDialog({ name: "Bea" }, vi.fn())],
  [
    "Comment options",
    () =>
      CommentNavUtils.showOptionBottomDialog(
        new CommentWrapper({ comment: { id: "c1", text: "x" }, commenter: new CreatorEntity({ id: "a1" }) }),
        { reportComment: vi.fn(async () => {}), blockUserOfComment: vi.fn(async () => {}) },
        { showReport: vi.fn() },
      ),
  ],
  ["the edit profile's gender sheet", (h) => h.show(<EditProfileWithGenderSheet />)],
];

/** A page that draws its own sheet and drops it on close, as the edit-profile screen does. */
function EditProfileWithGenderSheet() {
  // Starts open, so mounting the page is enough to show the sheet.
  const [open, setOpen] = useState(true);
  return open ? (
    <SelectGenderBottomSheet initialGender={undefined} onDone={vi.fn()} onClose={() => setOpen(false)} />
  ) : null;
}

describe("the phone's back over a sheet", () => {
  it.each(cases)("closes %s and keeps the page; the next press pops the page", async (_label, open) => {
    const h = cardHarness();
    await h.list(post(contentPostJson("a")));
    h.show(null);
    // `canGoBack` always says yes, so a press that the sheet did not take would show up as a
    // `goBack` call.
    const stack = { canGoBack: () => true, goBack: vi.fn() };
    const stop = installHardwareBack(stack);
    act(() => open(h));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    act(() => pressBack());
    // Both numbers matter: no dialog left, and no pop from the same press.
    expect([screen.queryAllByRole("dialog").length, stack.goBack.mock.calls.length]).toEqual([0, 0]);
    act(() => pressBack());
    expect(stack.goBack).toHaveBeenCalledTimes(1);
    // Ends this case's back handling, so a later case's presses are not answered by this stack
    // too.
    stop();
  });
});
