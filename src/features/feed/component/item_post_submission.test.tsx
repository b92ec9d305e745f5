/*
 * Checks the two submission cards, full and grid, by drawing them in the card harness with a spy
 * for `onTap`. Each test varies the submission's status, votes or rules and reads the status line,
 * the badge and the links. Taps are then followed to one of three ends: the spy, the harness's
 * router or the rules sheet.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dismissAllSheets } from "../../../ui/overlay/sheet";
import { AppColors } from "../../../ui/theme/app_colors";
import { cardHarness, post } from "../testing/card_harness";
import { challengeJson, creatorJson, submissionJson } from "../testing/post_fixtures";
import { ItemPostSubmission2, ItemPostSubmissionGrid } from "./item_post_submission";

// The sheets are dismissed as well, since the test of the rules link leaves its sheet open.
afterEach(() => {
  cleanup();
  dismissAllSheets();
});

/**
 * Without extra fields the fixture is an approved submission to the challenge "Summer Reels". The
 * second argument replaces the creator; the grid test passes a bare id to get one without a
 * handle.
 */
const sub = (extra: Record<string, unknown>, creator: Record<string, unknown> | null = creatorJson("c1")) =>
  post({
    postId: "s",
    postType: "submission",
    creator,
    challenge: challengeJson(),
    submission: submissionJson(extra),
  });
/**
 * Yields "3/5" on the card and one failed rule, "Tag us", to look for in the sheet.
 */
const details = {
  totalRules: 5,
  rulesPassed: 3,
  rulesStatus: [{ name: "Caption", rules: [{ rule: "Tag us", status: "failed" }] }],
};

/**
 * Returns the harness together with the spy, so a test can check both the router and `onTap`. With
 * the status flag left false, the submission alone decides whether its status line appears.
 */
function full(p: ReturnType<typeof sub>, showSubmissionStatus = false, onTap = vi.fn()) {
  const h = cardHarness();
  h.show(<ItemPostSubmission2 post={p} showSubmissionStatus={showSubmissionStatus} onTap={onTap} />);
  return { ...h, onTap };
}

const status = () => screen.queryByTestId("submission-status");

describe("ItemPostSubmission2", () => {
  it("a pending one: an orange Pending, no rules link, no badge, no Vote", () => {
    full(sub({ status: "PENDING", rulesStatusDetails: details }));
    // The rules link would sit inside this same element, so the exact text also proves that no
    // link is drawn.
    expect(status()?.textContent).toBe("• Pending");
    expect((status()!.firstChild as HTMLElement).style.color).toBe(AppColors.orange);
    expect([screen.queryByTestId("vote-badge"), screen.queryByRole("button", { name: "Vote" })]).toEqual([
      null,
      null,
    ]);
  });

  it("a rejected one with 3 of 5 rules: the link opens the rules sheet", () => {
    full(sub({ status: "REJECTED", rulesStatusDetails: details }));
    // The card writes "Passed" and the sheet "passed", so the next lookup can match only the
    // sheet's title.
    fireEvent.click(screen.getByRole("button", { name: "Rules Passed: 3/5" }));
    expect(screen.getByText("Rules passed: 3/5")).toBeTruthy();
    expect(screen.getByText("Tag us")).toBeTruthy();
  });

  // A missing vote counts as 0, and the plural starts at 2. The badge's word and number are
  // separate spans, so their joined text has no space, as in "Votes7".
  it.each([
    [{ count: 1 }, "Vote", "1"],
    [{ count: 0 }, "Vote", "0"],
    [null, "Vote", "0"],
    [{ count: 7 }, "Votes", "7"],
  ])("an approved one with votes %j shows %s and %s on its badge", (vote, word, count) => {
    full(sub({ vote }));
    expect(screen.getByTestId("vote-badge").textContent).toBe(`${word}${count}`);
  });

  // Null means the line isn't drawn at all: an approved submission shows its status only when the
  // feed asks for it.
  it.each([
    [false, null],
    [true, "• Approved"],
  ])("an approved one with the feed's status setting %s shows %s", (setting, text) => {
    full(sub({}), setting);
    expect(status()?.textContent ?? null).toBe(text);
  });

  // The play button reports `fromPlay: true`, while Vote must call `onTap` with no argument
  // whatever; the empty `toHaveBeenCalledWith()` checks just that.
  it("without a status: Waiting for results in white; the play icon, Vote and the challenge line", () => {
    const { onTap, router } = full(sub({ status: null }));
    expect(status()?.textContent).toBe("• Waiting for results");
    fireEvent.click(screen.getByRole("button", { name: "Play submission" }));
    expect(onTap).toHaveBeenLastCalledWith({ fromPlay: true });
    fireEvent.click(screen.getByText("Summer Reels"));
    expect(router.push).toHaveBeenCalledWith({ name: "ChallengeRoute", args: { challengeId: "ch1" } });
    cleanup();
    const approved = full(sub({}));
    fireEvent.click(screen.getByRole("button", { name: "Vote" }));
    expect(approved.onTap).toHaveBeenCalledWith();
  });
});

describe("ItemPostSubmissionGrid", () => {
  it("shows @Unknown without a handle, opens the player on a tap and the challenge from its line", () => {
    const h = cardHarness();
    const onTap = vi.fn();
    h.show(<ItemPostSubmissionGrid post={sub({}, { id: "c1" })} onTap={onTap} />);
    expect(screen.getByText("@Unknown")).toBeTruthy();
    fireEvent.click(screen.getByTestId("post-card"));
    expect(onTap).toHaveBeenCalledWith({ fromPlay: false });
    fireEvent.click(screen.getByText("Summer Reels"));
    expect(h.router.push).toHaveBeenCalledWith({ name: "ChallengeRoute", args: { challengeId: "ch1" } });
    // Still one call after the tap on the challenge, so that tap did not bubble up to the tile.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
