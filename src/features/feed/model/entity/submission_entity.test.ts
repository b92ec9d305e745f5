/*
 * Checks a submission's JSON form, the display values derived from it, and how a vote changes it.
 * Each test reads a fixture through the real schema with a few keys replaced, so the entity's
 * constructor and MobX setup take part as well.
 */
import { describe, expect, it } from "vitest";
import { decode } from "../../../../core/network/schema";
import { AppColors } from "../../../../ui/theme/app_colors";
import { submissionJson } from "../../testing/post_fixtures";
import { SubmissionVoteState } from "../state/submission_vote_state";
import {
  SubmissionRuleExtension,
  submissionSchema,
  SubmissionEntityExtension as X,
} from "./submission_entity";

const read = (extra: Record<string, unknown> = {}) => decode(submissionSchema, submissionJson(extra));
/**
 * A minimal valid answer: the three required keys, plus whatever a case adds or replaces.
 */
const answer = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  contentType: "uploaded-video",
  text: "t",
  ...extra,
});

describe("submission record", () => {
  it("writes its ten keys and no vote state", () => {
    // The order of the keys is checked too. voteState is no schema key and so must not appear.
    const json = read().toJson();
    expect(Object.keys(json)).toEqual([
      "userSubmissions",
      "status",
      "rewardStatusCode",
      "winningAmount",
      "createdAt",
      "hyperlink",
      "backgroundData",
      "rulesStatusDetails",
      "placeholderUrl",
      "vote",
    ]);
    expect(decode(submissionSchema, json).toJson()).toEqual(json);
  });

  it("with no answers is not playable and shows its placeholder", () => {
    // An empty list is valid input; a missing one is not.
    const s = read({ userSubmissions: [], placeholderUrl: "https://ph" });
    expect([X.playable(s), X.isYoutube(s), X.thumbnail(s)]).toEqual([false, false, "https://ph"]);
  });

  it.each([
    ["APPROVED", true, false, AppColors.green],
    ["REJECTED", false, true, AppColors.red],
    ["PENDING", false, true, AppColors.orange],
    [undefined, false, true, "#FFFFFF"],
  ])("status %s", (status, approved, shown, color) => {
    // An absent status is still shown, in white, because only APPROVED hides it.
    const s = read({ status });
    expect([X.isApproved(s), X.showSubmissionStatus(s), X.statusColor(s)]).toEqual([approved, shown, color]);
  });

  it("shows rules passed once reviewed", () => {
    const details = { rulesPassed: 3, totalRules: 5 };
    // Pending hides the counts even though they are present; below, empty details read as 0/0.
    expect(X.rulesPassed(read({ status: "PENDING", rulesStatusDetails: details }))).toBeUndefined();
    expect(X.rulesPassed(read({ status: "REJECTED", rulesStatusDetails: details }))).toBe("3/5");
    expect(X.rulesPassed(read({ status: "REJECTED", rulesStatusDetails: {} }))).toBe("0/0");
  });

  it("picks thumbnails, media and the short's id from the answers in order", () => {
    // The first answer has no review data, the second has empty texts, and the third has a real
    // thumbnail.
    const s = read({
      userSubmissions: [
        answer("a"),
        answer("b", { autoReviewMeta: { thumbnail: "", mediaUrl: "" } }),
        answer("youtube-short-1", { sourceUniqueId: "abc", autoReviewMeta: { thumbnail: "https://t3" } }),
      ],
    });
    // The thumbnail search skips the empty text and reaches the third answer, while the media
    // search stops at the second, whose empty text is still a value.
    expect([X.thumbnail(s), X.mediaUrl(s), X.playable(s), X.youtubeId(s)]).toEqual([
      "https://t3",
      "",
      true,
      "abc",
    ]);
    // With no media at all, the word short in the id is enough to make it playable, although the
    // contentType is uploaded-video.
    const short = read({ userSubmissions: [answer("youtube-short-1", { sourceUniqueId: "abc" })] });
    expect([X.isYoutube(short), X.playable(short)]).toEqual([true, true]);
  });

  it("takes a vote's count only on success, making the vote part when there was none; an error keeps count and mark", () => {
    const s = read();
    // The fixture's vote starts at count 4, not voted.
    s.toggleSubmissionVoteState(SubmissionVoteState.ongoing());
    expect(s.inProgress).toBe(true);
    s.toggleSubmissionVoteState(SubmissionVoteState.error("no"));
    expect([s.vote, s.inProgress]).toEqual([{ count: 4, voted: false }, false]);
    s.toggleSubmissionVoteState(SubmissionVoteState.success(12));
    expect(s.vote).toEqual({ count: 12, voted: true });
    // Without a vote part the reply makes one, so "Vote now" turns off after the first vote.
    const noVote = read({ vote: undefined });
    noVote.toggleSubmissionVoteState(SubmissionVoteState.success(12));
    expect([noVote.vote, noVote.voteState.kind]).toEqual([{ count: 12, voted: true }, "success"]);
  });

  it("marks rules passed, failed and unknown", () => {
    // The last rule has no status and takes the info icon; an unfamiliar status likewise gets
    // yellow below.
    expect(
      [{ status: "passed" }, { status: "failed" }, {}].map((r) => SubmissionRuleExtension.icon(r)),
    ).toEqual([0xf058, 0xf057, 0xf05a]);
    expect(SubmissionRuleExtension.iconColor({ status: "x" })).toBe(AppColors.yellow);
  });
});
