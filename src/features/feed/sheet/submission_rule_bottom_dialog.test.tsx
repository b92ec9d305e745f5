/*
 * Renders the rules sheet's body directly, without opening a sheet, and checks its text and icon
 * colours. One case mixes complete and missing values to reach the fallbacks; the other leaves the
 * details almost empty.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppColors } from "../../../ui/theme/app_colors";
import { post } from "../testing/card_harness";
import { submissionJson } from "../testing/post_fixtures";
import { SubmissionRuleBottomDialog } from "./submission_rule_bottom_dialog";

afterEach(cleanup);

/**
 * Puts the given details on a submission, so each test spells out only the part that the dialog
 * lists.
 */
const withDetails = (rulesStatusDetails: Record<string, unknown>) =>
  post({ postId: "s", submission: submissionJson({ status: "REJECTED", rulesStatusDetails }) });

describe("SubmissionRuleBottomDialog", () => {
  it("lists groups and rules with an icon by status, and the note last", () => {
    render(
      <SubmissionRuleBottomDialog
        post={withDetails({
          totalRules: 3,
          rulesPassed: 1,
          rulesStatus: [
            {
              name: "Caption",
              rules: [
                { rule: "Tag us", status: "passed" },
                { rule: "Hashtag", status: "failed" },
              ],
            },
            { name: null, rules: [{ rule: null, status: "review" }, { rule: "Length" }] },
            { name: "Empty group", rules: null },
          ],
          manualReviewNote: "Looks edited",
        })}
      />,
    );
    expect(screen.getByText("Rules passed: 1/3")).toBeTruthy();
    // A null group name becomes "Unknown", and a group whose rules are null keeps its heading with
    // no rows under it.
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual([
      "Caption",
      "Unknown",
      "Empty group",
    ]);
    // Pairs each rule's text with the inline colour of its icon, in document order across the
    // groups.
    const icons = [...document.querySelectorAll(".plz-rules__rule")].map((r) => [
      r.textContent,
      (r.querySelector("ion-icon") as HTMLElement).style.color,
    ]);
    // Both the "review" status and a missing one end up yellow.
    expect(icons).toEqual([
      ["Tag us", AppColors.green],
      ["Hashtag", AppColors.red],
      ["Unknown", AppColors.yellow],
      ["Length", AppColors.yellow],
    ]);
    expect(screen.getByText("Manual review note: Looks edited")).toBeTruthy();
  });

  it("empty details show the first line alone", () => {
    render(<SubmissionRuleBottomDialog post={withDetails({ rulesStatus: [] })} />);
    // Missing counts read as 0/0. Comparing the whole text also proves that no group and no note
    // was rendered.
    expect(document.querySelector(".plz-rules")?.textContent).toBe("Rules passed: 0/0");
  });
});
