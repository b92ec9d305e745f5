/*
 * Checks the rules that decide which button, tile and progress bar a challenge page shows. Each
 * rule has a table of cases run against a minimal challenge, to which a case adds just the fields
 * it is about. Cases near the boundaries, such as an absent field, a 0 or a closed challenge, hold
 * most of the meaning.
 */
import { describe, expect, it } from "vitest";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import { ScratchCardEntity } from "../../rewards/model/entity/scratch_card_entity";
import { scratchTileCard, showsParticipationTile, showsProgress, submitButton } from "./challenge_view_model";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * `live` is not among the defaults, so the "live absent" cases really test an undefined value.
 */
function challenge(extra: Partial<ChallengeEntity> = {}): ChallengeEntity {
  return { id: "c1", name: "Summer", hyperlink: "https://x/c1", ...extra };
}
const rewards = [{ rankRange: { min: 1, max: 1 }, amount: 500 }];
/**
 * Without an amount the key is left out altogether, not set to undefined.
 */
const card = (amount?: number) =>
  new ScratchCardEntity({ id: "k", status: "NEW", ...(amount === undefined ? {} : { amount }) });

describe("submit button", () => {
  // The last column is the expected button, undefined meaning none. The start times are worked out
  // when the table is built, before the cases run; the extra minute keeps the remaining time above
  // one full day.
  it.each([
    ["live with a first reward", { live: true, rewards }, { label: "Submit & earn ₹500", enabled: true }],
    ["live without rewards", { live: true }, { label: "Submit", enabled: true }],
    [
      "live but starting later",
      { live: true, rewards, startTime: Date.now() + DAY },
      { label: "Submit & earn ₹500", enabled: false },
    ],
    [
      "closed, starting tomorrow",
      { live: false, startTime: Date.now() + DAY + 60_000 },
      { label: "Submit in 1d", enabled: false },
    ],
    ["finished", { live: false, status: "FINISHED", startTime: Date.now() - DAY }, undefined],
    ["live absent", { rewards }, undefined],
  ])("%s", (_, extra, button) => {
    const got = submitButton(challenge(extra as Partial<ChallengeEntity>));
    // The remaining time depends on the clock, so only the start of that label is checked. "Submit
    // & earn ₹500" is disabled too but does not match the prefix, so it is compared exactly.
    if (button && !button.enabled && button.label.startsWith("Submit in")) {
      expect(got?.enabled).toBe(false);
      expect(got?.label).toMatch(/^Submit in /);
    } else expect(got).toEqual(button);
  });
});

describe("own tiles and progress", () => {
  // Only the first card counts: 0 followed by 50 gives no tile.
  it.each([
    ["a first card worth 50", [card(50), card(0)], true],
    ["a first card worth 0", [card(0), card(50)], false],
    ["a first card without amount", [card()], false],
    ["no cards", [], false],
  ])("scratch tile: %s", (_, scratchCards, shown) => {
    expect(scratchTileCard(challenge({ self: { scratchCards } })) !== undefined).toBe(shown);
  });

  // The approved entry stands second, behind a pending one, so looking at the first submission
  // alone would fail here.
  it.each([
    ["live with a reward", { live: true, participationRewardAmount: 20 }, true],
    ["live absent", { participationRewardAmount: 20 }, true],
    ["closed", { live: false, participationRewardAmount: 20 }, false],
    ["no reward", { live: true }, false],
    [
      "an approved entry",
      {
        live: true,
        participationRewardAmount: 20,
        self: { submissions: [{ status: "PENDING" }, { status: "APPROVED" }] },
      },
      false,
    ],
  ])("participation tile: %s", (_, extra, shown) => {
    expect(showsParticipationTile(challenge(extra as Partial<ChallengeEntity>))).toBe(shown);
  });

  // A cap of 0 hides the bar although both counts are present.
  it.each([
    ["both counts and a cap", { live: true, validSubmissionCount: 3, maxSubmissionsAllowed: 10 }, true],
    ["a cap of 0", { live: true, validSubmissionCount: 3, maxSubmissionsAllowed: 0 }, false],
    ["no count", { live: true, maxSubmissionsAllowed: 10 }, false],
    ["not live", { live: false, validSubmissionCount: 3, maxSubmissionsAllowed: 10 }, false],
  ])("progress: %s", (_, extra, shown) => {
    expect(showsProgress(challenge(extra))).toBe(shown);
  });
});
