import { getColorFromHex } from "../../../../lib/color_utils";
import { parseTimeDifference } from "../../../../lib/date_utils";
import { NumUtils } from "../../../../lib/num_utils";
import { AppColors } from "../../../../ui/theme/app_colors";
import type {
  ChallengeEntity,
  RewardEntity,
  RuleEntity,
  SelfChallengeMetaSubmission,
} from "./challenge_entity";

const now = () => Date.now();

function cards(challenge: ChallengeEntity): RuleEntity[] {
  return challenge.rules?.cards ?? [];
}

function cardHeaded(challenge: ChallengeEntity, heading: string): RuleEntity | undefined {
  return cards(challenge).find((card) => card.heading === heading);
}

function itemTexts(card: RuleEntity | undefined): string[] | undefined {
  if (!card?.items) return undefined;
  return card.items.map((item) => item.text).filter((text): text is string => text !== undefined);
}

function firstItemText(card: RuleEntity | undefined): string | undefined {
  return card?.items?.[0]?.text;
}

/** The English suffix of any whole rank; 0 and negative ranks read like their size ("0th"). */
function rankSuffix(rank: number): string {
  const size = Math.abs(Math.trunc(rank));
  return size === 0 ? "th" : NumUtils.ordinal(size);
}

export const ChallengeExtension = {
  isFinished: (c: ChallengeEntity): boolean => c.status === "FINISHED",

  /** The card colour: the background colour, or the challenge blue when it is absent or not a colour. */
  color(c: ChallengeEntity): string {
    const text = c.backgroundData?.color;
    if (getColorFromHex(text) === undefined || !text) return AppColors.challengeBlue;
    const digits = text.slice(1);
    return digits.length === 8 ? `#${digits.slice(2)}${digits.slice(0, 2)}` : `#${digits}`;
  },

  isFutureChallenge: (c: ChallengeEntity): boolean => now() < (c.startTime ?? 0),

  /** The first band's amount (the list's first, not its largest). */
  winningAmount: (c: ChallengeEntity): number | undefined => c.rewards?.[0]?.amount,

  getFutureTimeDifference: (c: ChallengeEntity): string =>
    c.startTime === undefined ? "sometime" : parseTimeDifference(c.startTime),

  getTimeDifference(c: ChallengeEntity): string {
    if (c.endTime !== undefined) return parseTimeDifference(c.endTime);
    return c.live === true ? "sometime" : "sometime ago";
  },

  /** "Starts in 2d", "Ends in 3d", "Ended", "Ended 2d" ... as of now. */
  formattedEndTime(c: ChallengeEntity): string {
    const at = now();
    if (c.startTime !== undefined && c.startTime > at) {
      return `Starts in ${ChallengeExtension.getFutureTimeDifference(c)}`;
    }
    const word = c.live === true ? "Ends in" : "Ended";
    if (c.endTime !== undefined && c.endTime > at && c.live === false) return word;
    return `${word} ${ChallengeExtension.getTimeDifference(c)}`;
  },

  shareText(c: ChallengeEntity): string {
    const amount = ChallengeExtension.winningAmount(c);
    const prize = amount === undefined ? "amazing rewards" : `upto ₹${amount}`;
    return `Join our ongoing challenge ${c.name} to earn ${prize} \n${c.hyperlink}`;
  },

  /**
   * How full the challenge is, from 0 to 1: valid submissions over the cap. Without a cap (absent
   * or 0) nothing can be shown as filled, so it is 0.
   */
  submissionProgress(c: ChallengeEntity): number {
    const max = c.maxSubmissionsAllowed ?? 0;
    if (max <= 0) return 0;
    return Math.min(1, Math.max(0, (c.validSubmissionCount ?? 0) / max));
  },

  /** Submissions still open under the cap; never below 0. */
  submissionsLeft: (c: ChallengeEntity): number =>
    Math.max(0, (c.maxSubmissionsAllowed ?? 0) - (c.validSubmissionCount ?? 0)),

  hasAudioRules: (c: ChallengeEntity): boolean => cardHeaded(c, "Audios") !== undefined,
  hasFilterEffectsRule: (c: ChallengeEntity): boolean => cardHeaded(c, "Filter Effects") !== undefined,
  hasPostsCountRule: (c: ChallengeEntity): boolean => cardHeaded(c, "Posts Counts") !== undefined,
  postsCountRuleText: (c: ChallengeEntity): string | undefined =>
    firstItemText(cardHeaded(c, "Posts Counts")),
  hasFollowersCountRule: (c: ChallengeEntity): boolean => cardHeaded(c, "Followers Count") !== undefined,
  followersCountRuleText: (c: ChallengeEntity): string | undefined =>
    firstItemText(cardHeaded(c, "Followers Count")),
  mentions: (c: ChallengeEntity): string[] | undefined => itemTexts(cardHeaded(c, "Caption Mentions")),
  hashTags: (c: ChallengeEntity): string[] | undefined => itemTexts(cardHeaded(c, "Hashtags")),
};

// A card's text never changes, so its word count is worked out once.
const wordCounts = new WeakMap<RuleEntity, number>();

export const RuleEntityExtension = {
  isHashTagRule: (r: RuleEntity): boolean => r.heading?.toLowerCase() === "hashtags",
  isCaptionMentionRule: (r: RuleEntity): boolean => r.heading?.toLowerCase() === "caption mentions",
  enableCopyToClipboard: (r: RuleEntity): boolean =>
    RuleEntityExtension.isHashTagRule(r) || RuleEntityExtension.isCaptionMentionRule(r),

  copyText(r: RuleEntity): string | undefined {
    if (!RuleEntityExtension.enableCopyToClipboard(r) || !r.items) return undefined;
    return itemTexts(r)?.join(" ");
  },

  isEffects: (r: RuleEntity): boolean => r.heading === "Effects",
  showDifferentChip: (r: RuleEntity): boolean => r.heading === "Audios" || RuleEntityExtension.isEffects(r),

  /** Pieces of the text split at every single space (so doubled spaces count an empty piece). */
  textWordCount(r: RuleEntity): number {
    if (r.text === undefined) return 0;
    let count = wordCounts.get(r);
    if (count === undefined) {
      count = r.text.split(" ").length;
      wordCounts.set(r, count);
    }
    return count;
  },

  canShowImage: (r: RuleEntity): boolean =>
    r.image !== undefined && r.text !== undefined && RuleEntityExtension.textWordCount(r) < 6,
};

export const RewardExtension = {
  /** "1st rank", "21st rank", "101st rank" for one rank; "4-10 rank" for a band. */
  getName(reward: RewardEntity): string {
    const { min, max } = reward.rankRange;
    if (min === max) return `${min}${rankSuffix(min)} rank`;
    return `${min}-${max} rank`;
  },
};

export const SelfChallengeMetaSubmissionExtension = {
  isApproved: (s: SelfChallengeMetaSubmission): boolean => s.status === "APPROVED",
};
