import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import { ChallengeExtension } from "../../feed/model/entity/challenge_extension";
import {
  type InstagramFeedEntity,
  InstagramFeedEntityExtension,
} from "../../socials/model/entity/instagram_feed_entity";

/** A rule's standing; the order is the checklist's: failed first, then passed, then the server's. */
export enum ChallengeRuleStatus {
  failed = 0,
  success = 1,
  pending = 2,
}

/** One line of the checklist of a picked reel. */
export interface ChallengeRule {
  readonly title: string;
  /** What the user must do, or what the rule asks for. */
  readonly message?: string;
  readonly status: ChallengeRuleStatus;
}

export const ReelCheckMessages = {
  notReel: "Please select a reel.",
  noChallenge: "Something went wrong. Please try again later.",
  tooEarly: "Please select a post that was created after the challenge started.",
  noCaption: "Please add a caption to your post with required hashtags",
  missingHashtags: "Please add the following hashtags to your caption: ",
} as const;

/** The required items the caption lacks: a plain, case-blind substring test; no caption lacks all. */
function missingFrom(caption: string | undefined, required: readonly string[]): string[] {
  if (caption === undefined) return [...required];
  const text = caption.toLowerCase();
  return required.filter((item) => !text.includes(item.toLowerCase()));
}

function captionRule(
  title: string,
  noun: string,
  caption: string | undefined,
  required: readonly string[],
): ChallengeRule {
  if (caption === undefined)
    return {
      title,
      status: ChallengeRuleStatus.failed,
      message: `Please add a caption to your post with the following ${noun}: ${required.join(", ")}`,
    };
  const missing = missingFrom(caption, required);
  if (missing.length > 0)
    return {
      title,
      status: ChallengeRuleStatus.failed,
      message: `Please add the following ${noun} to your caption: ${missing.join(", ")}`,
    };
  return { title, status: ChallengeRuleStatus.success };
}

/** "Minimum … required: 100", or without the tail when the rule card quotes no figure. */
function countMessage(what: string, figure: string | undefined): string {
  const lead = `Minimum ${what} count required`;
  return figure ? `${lead}: ${figure}` : lead;
}

const createdBefore = (reel: InstagramFeedEntity, challenge: ChallengeEntity): boolean | undefined =>
  reel.timestamp === undefined || challenge.startTime === undefined
    ? undefined
    : reel.timestamp < challenge.startTime;

export const ReelCheck = {
  /**
   * The checklist of `reel` against the challenge's rules: what the phone can judge passes or
   * fails here, the rest is left to the server. Failed lines first, then passed, then the server's,
   * each group in the order built.
   */
  getSubmissionStatus(challenge: ChallengeEntity, reel: InstagramFeedEntity): ChallengeRule[] {
    const rules: ChallengeRule[] = [{ title: "Challenge Theme", status: ChallengeRuleStatus.pending }];
    const early = createdBefore(reel, challenge);
    if (early !== undefined)
      rules.push(
        early
          ? {
              title: "Created During Challange",
              status: ChallengeRuleStatus.failed,
              message: "Post was created before the challenge started.",
            }
          : { title: "Created During Challange", status: ChallengeRuleStatus.success },
      );
    const hashTags = ChallengeExtension.hashTags(challenge);
    if (hashTags && hashTags.length > 0)
      rules.push(captionRule("HashTags", "hashtags", reel.caption, hashTags));
    const mentions = ChallengeExtension.mentions(challenge);
    if (mentions && mentions.length > 0)
      rules.push(captionRule("Mentions", "mentions", reel.caption, mentions));
    if (ChallengeExtension.hasAudioRules(challenge))
      rules.push({ title: "Audios", status: ChallengeRuleStatus.pending });
    if (ChallengeExtension.hasFilterEffectsRule(challenge))
      rules.push({ title: "Filter Effects", status: ChallengeRuleStatus.pending });
    if (ChallengeExtension.hasFollowersCountRule(challenge))
      rules.push({
        title: "Followers Count",
        status: ChallengeRuleStatus.pending,
        message: countMessage("followers", ChallengeExtension.followersCountRuleText(challenge)),
      });
    if (ChallengeExtension.hasPostsCountRule(challenge))
      rules.push({
        title: "Posts Count",
        status: ChallengeRuleStatus.pending,
        message: countMessage("posts", ChallengeExtension.postsCountRuleText(challenge)),
      });
    // Array.prototype.sort is stable: lines of one status keep the order they were built in.
    return rules.sort((a, b) => a.status - b.status);
  },

  /** Whether the checklist lets the reel through: no line failed. */
  passed(rules: readonly ChallengeRule[]): boolean {
    return !rules.some((r) => r.status === ChallengeRuleStatus.failed);
  },

  /** The first reason `reel` may not be submitted, or undefined when it may. */
  validateSubmission(challenge: ChallengeEntity | undefined, reel: InstagramFeedEntity): string | undefined {
    if (!InstagramFeedEntityExtension.isVideo(reel)) return ReelCheckMessages.notReel;
    if (!challenge) return ReelCheckMessages.noChallenge;
    if (createdBefore(reel, challenge) === true) return ReelCheckMessages.tooEarly;
    const hashTags = ChallengeExtension.hashTags(challenge);
    if (hashTags && hashTags.length > 0) {
      if (reel.caption === undefined) return ReelCheckMessages.noCaption;
      const missing = missingFrom(reel.caption, hashTags);
      if (missing.length > 0) return `${ReelCheckMessages.missingHashtags}${missing.join(", ")}`;
    }
    return undefined;
  },
};
