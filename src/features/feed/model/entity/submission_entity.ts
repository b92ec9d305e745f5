/*
 * Reads a challenge entry from JSON into a SubmissionEntity and derives what a card shows for it:
 * status colour, rule counts, media and icons. The nested parts stay plain objects; only the vote
 * and its progress are observable. A vote runs through toggleSubmissionVoteState, which records
 * each state and takes the count from a success, while the helpers at the end read the record and
 * change nothing.
 */
import { action, computed, makeObservable, observableRef } from "mobx";
import { opt, withNulls, z } from "../../../../core/network/schema";
import { AppColors } from "../../../../ui/theme/app_colors";
import { SubmissionVoteState } from "../state/submission_vote_state";
import { challengeBackgroundSchema } from "./challenge_entity";

/**
 * Both keys are required once a link is present: a link with only href fails the whole submission.
 */
export const userSubmissionLinkSchema = z.object({ href: z.string(), pathname: z.string() });

export const submissionAutoReviewMetaSchema = z.object({
  thumbnail: opt(z.string()),
  mediaUrl: opt(z.string()),
});

/** The answer to one section of the challenge's form. */
export const userSubmissionSchema = z.object({
  id: z.string(),
  contentType: z.string(),
  text: z.string(),
  sourceUniqueId: opt(z.string()),
  link: opt(userSubmissionLinkSchema),
  autoReviewMeta: opt(submissionAutoReviewMetaSchema),
});

export const submissionRuleSchema = z.object({ rule: opt(z.string()), status: opt(z.string()) });

export const submissionRuleStatusSchema = z.object({
  name: opt(z.string()),
  rules: opt(z.array(submissionRuleSchema)),
});

export const submissionRulesDetailsSchema = z.object({
  totalRules: opt(z.int()),
  rulesPassed: opt(z.int()),
  rulesStatus: opt(z.array(submissionRuleStatusSchema)),
  manualReviewNote: opt(z.string()),
});

export const submissionVoteSchema = z.object({ count: opt(z.int()), voted: opt(z.boolean()) });

/**
 * The list of answers is the one required key, and it may be empty. toJson writes these keys, so a
 * new field belongs here as well as in the class.
 */
export const submissionDataSchema = z.object({
  userSubmissions: z.array(userSubmissionSchema),
  // Taken as it comes: a text is expected.
  status: opt(z.unknown()),
  rewardStatusCode: opt(z.string()),
  winningAmount: opt(z.int()),
  // A text, or milliseconds since the epoch.
  createdAt: opt(z.unknown()),
  hyperlink: opt(z.string()),
  backgroundData: opt(challengeBackgroundSchema),
  rulesStatusDetails: opt(submissionRulesDetailsSchema),
  placeholderUrl: opt(z.string()),
  vote: opt(submissionVoteSchema),
});

export type UserSubmissionEntity = z.output<typeof userSubmissionSchema>;
export type SubmissionRule = z.output<typeof submissionRuleSchema>;
export type SubmissionRulesDetails = z.output<typeof submissionRulesDetailsSchema>;
export type SubmissionVoteEntity = z.output<typeof submissionVoteSchema>;
type SubmissionData = z.output<typeof submissionDataSchema>;

/** A creator's entry to a challenge, with the signed-in user's vote on it. */
export class SubmissionEntity {
  readonly userSubmissions: UserSubmissionEntity[];
  /**
   * Typed unknown because the schema does not check it. Readers compare it with === to known
   * texts, so a value of another type simply matches none of them.
   */
  readonly status: unknown;
  readonly rewardStatusCode: string | undefined;
  readonly winningAmount: number | undefined;
  readonly createdAt: unknown;
  readonly hyperlink: string | undefined;
  readonly backgroundData: SubmissionData["backgroundData"];
  readonly rulesStatusDetails: SubmissionRulesDetails | undefined;
  readonly placeholderUrl: string | undefined;
  vote: SubmissionVoteEntity | undefined;
  /**
   * Not a schema key, so it is not written to JSON, and a submission read back starts as pending.
   */
  voteState: SubmissionVoteState = SubmissionVoteState.pending();

  constructor(data: SubmissionData) {
    this.userSubmissions = data.userSubmissions;
    this.status = data.status;
    this.rewardStatusCode = data.rewardStatusCode;
    this.winningAmount = data.winningAmount;
    this.createdAt = data.createdAt;
    this.hyperlink = data.hyperlink;
    this.backgroundData = data.backgroundData;
    this.rulesStatusDetails = data.rulesStatusDetails;
    this.placeholderUrl = data.placeholderUrl;
    this.vote = data.vote;
    // vote is tracked by reference: writing to its count in place would notify nobody, so a change
    // needs a new object.
    makeObservable(
      this,
      {
        vote: observableRef,
        voteState: observableRef,
        inProgress: computed,
        toggleSubmissionVoteState: action("_SubmissionEntity.toggleSubmissionVoteState"),
      },
      { name: "_SubmissionEntity" },
    );
  }

  get inProgress(): boolean {
    return this.voteState.kind === "ongoing";
  }

  /** Records a vote's state; only a success sets the count and the voted mark. */
  toggleSubmissionVoteState(state: SubmissionVoteState): void {
    // For a vote with count 4, not voted, ongoing followed by error leaves the vote alone and only
    // ends inProgress; a success carrying 12 then gives count 12, voted true.
    this.voteState = state;
    // A new record, so every view of the vote sees the change.
    // A submission that came without a vote part gets one from the reply.
    if (state.kind === "success") this.vote = { ...this.vote, voted: true, count: state.voteCount };
  }

  toJson(): Record<string, unknown> {
    return withNulls(submissionDataSchema, this) as Record<string, unknown>;
  }

  toString(): string {
    return [
      `vote: ${JSON.stringify(this.vote ?? null)}`,
      `voteState: ${this.voteState.kind}`,
      `inProgress: ${this.inProgress}`,
    ].join(",\n");
  }
}

export const submissionSchema = z.pipe(
  submissionDataSchema,
  z.transform((data) => new SubmissionEntity(data)),
);

/**
 * Looks at the answer's id, not its contentType: an answer with the id youtube-short-1 matches
 * even if its type is uploaded-video.
 */
const isShort = (answer: UserSubmissionEntity) => answer.id.includes("short");

export const SubmissionEntityExtension = {
  isApproved: (s: SubmissionEntity): boolean => s.status === "APPROVED",
  // The exact opposite of isApproved, so a submission without a status shows one too, in the white
  // of statusColor's default case.
  showSubmissionStatus: (s: SubmissionEntity): boolean => s.status !== "APPROVED",

  statusColor(s: SubmissionEntity): string {
    switch (s.status) {
      case "APPROVED":
        return AppColors.green;
      case "REJECTED":
        return AppColors.red;
      case "PENDING":
        return AppColors.orange;
      default:
        return "#FFFFFF";
    }
  },

  /** "3/5" once reviewed; absent counts read 0. */
  rulesPassed(s: SubmissionEntity): string | undefined {
    const details = s.rulesStatusDetails;
    // Pending gives nothing even when counts have arrived. An empty details object still counts as
    // present and reads 0/0.
    if (s.status === "PENDING" || !details) return undefined;
    return `${details.rulesPassed ?? 0}/${details.totalRules ?? 0}`;
  },

  isYoutube: (s: SubmissionEntity): boolean => s.userSubmissions.some(isShort),
  // Takes the first short only; the result is undefined when that answer has no sourceUniqueId.
  youtubeId: (s: SubmissionEntity): string | undefined => s.userSubmissions.find(isShort)?.sourceUniqueId,

  // Compares with undefined, so an empty text counts as found, whereas thumbnail skips empty
  // texts.
  mediaUrl: (s: SubmissionEntity): string | undefined =>
    s.userSubmissions.find((a) => a.autoReviewMeta?.mediaUrl !== undefined)?.autoReviewMeta?.mediaUrl,

  // A short is playable without any mediaUrl.
  playable: (s: SubmissionEntity): boolean =>
    SubmissionEntityExtension.mediaUrl(s) !== undefined || SubmissionEntityExtension.isYoutube(s),

  thumbnail(s: SubmissionEntity): string | undefined {
    const answer = s.userSubmissions.find((a) => !!a.autoReviewMeta?.thumbnail);
    return answer?.autoReviewMeta?.thumbnail ?? s.placeholderUrl;
  },
};

export const SubmissionRuleExtension = {
  // An absent or unfamiliar status falls through to yellow. icon branches on the same two texts,
  // so a new status needs a case in both.
  iconColor(rule: SubmissionRule): string {
    if (rule.status === "passed") return AppColors.green;
    if (rule.status === "failed") return AppColors.red;
    return AppColors.yellow;
  },

  /** Font Awesome code points: regular circle-check, regular circle-xmark, solid circle-info. */
  icon(rule: SubmissionRule): number {
    if (rule.status === "passed") return 0xf058;
    if (rule.status === "failed") return 0xf057;
    return 0xf05a;
  },
};
