/*
 * Describes the JSON of a challenge as nested zod schemas and derives the TypeScript types from
 * them, so shape and type can't drift apart. Small schemas for rewards, rules, form inputs and the
 * user's progress are built first, because challengeSchema at the end uses them as values.
 * Decoding fails as a whole when a nested required field is missing or has the wrong type. Writing
 * goes back through the same schema, which also sets the keys and their order.
 */
import { opt, withNulls, z } from "../../../../core/network/schema";
import { rankedSchema } from "../../../challenges/model/entity/ranked_entity";
import { scratchCardSchema } from "../../../rewards/model/entity/scratch_card_entity";

/**
 * The colour is accepted as any text here; ChallengeExtension.color checks it and falls back to a
 * default.
 */
export const challengeBackgroundSchema = z.object({ color: opt(z.string()) });

export const challengeTutorialSchema = z.object({
  video: opt(z.string()),
  thumbnail: opt(z.string()),
  aspectRatio: opt(z.number()),
});

/**
 * Both ends are required whole numbers. A single rank has equal ends, such as 1 and 1, which
 * RewardExtension.getName shows as "1st rank" instead of a band.
 */
export const rewardRangeSchema = z.object({ min: z.int(), max: z.int() });

/** One prize band: the ranks from `min` to `max` win `amount` rupees. */
export const rewardSchema = z.object({ rankRange: rewardRangeSchema, amount: z.int() });

/**
 * Both fields may be absent, so readers of the text must cope with undefined; the lookups for
 * hashtags and mentions drop such items.
 */
export const ruleItemSchema = z.object({ text: opt(z.string()), link: opt(z.string()) });

/**
 * Sizes are text here, not numbers like the aspect ratios, so code that calculates with them has
 * to parse them first.
 */
export const ruleOptionSchema = z.object({
  headingFontSize: opt(z.string()),
  subHeadingFontSize: opt(z.string()),
  textFontSize: opt(z.string()),
  textFontColor: opt(z.string()),
  chipBgColor: opt(z.string()),
  chipTextColor: opt(z.string()),
  listTextSize: opt(z.string()),
  listTextColor: opt(z.string()),
});

/** One rule card; its heading tells its kind. */
export const ruleSchema = z.object({
  type: opt(z.string()),
  heading: opt(z.string()),
  subHeading: opt(z.string()),
  text: opt(z.string()),
  image: opt(z.string()),
  items: opt(z.array(ruleItemSchema)),
  options: opt(ruleOptionSchema),
});

/**
 * The cards are found by their heading and not by position, so their order matters just when two
 * share a heading: the first one wins.
 */
export const ruleMainSchema = z.object({
  heading: opt(z.string()),
  subHeading: opt(z.string()),
  cards: opt(z.array(ruleSchema)),
});

/**
 * Once a scheme is present, both its fields are required: an input with a type but no placeholder
 * makes the whole challenge fail to decode.
 */
export const inputFieldSchemeSchema = z.object({ type: z.string(), placeholder: z.string() });

export const inputFieldSchema = z.object({ key: opt(z.string()), schema: opt(inputFieldSchemeSchema) });

/** One section of the submission form. */
export const inputSchema = z.object({
  id: opt(z.string()),
  heading: opt(z.string()),
  subHeading: opt(z.string()),
  contentType: opt(z.string()),
  inputs: opt(z.array(inputFieldSchema)),
});

/**
 * The status is free text, so an unfamiliar value still decodes; isApproved compares it with
 * "APPROVED" exactly.
 */
export const selfChallengeMetaSubmissionSchema = z.object({ id: opt(z.string()), status: opt(z.string()) });

/** The signed-in user's own progress in a challenge. */
export const selfChallengeMetaSchema = z.object({
  submissions: opt(z.array(selfChallengeMetaSubmissionSchema)),
  ranking: opt(rankedSchema),
  scratchCards: opt(z.array(scratchCardSchema)),
});

/** A brand challenge, as a feed post or the challenge call carries it. */
export const challengeSchema = z.object({
  id: z.string(),
  name: z.string(),
  hyperlink: z.string(),
  image: opt(z.string()),
  description: opt(z.string()),
  validSubmissionCount: opt(z.int()),
  totalSubmissionCount: opt(z.int()),
  maxSubmissionsAllowed: opt(z.int()),
  totalAmountSpent: opt(z.int()),
  budget: opt(z.int()),
  maxSubmissionsAllowedPerPerson: opt(z.int()),
  participationRewardAmount: opt(z.int()),
  brand: opt(z.string()),
  live: opt(z.boolean()),
  startTime: opt(z.int()),
  endTime: opt(z.int()),
  imageAspectRatio: opt(z.number()),
  backgroundData: opt(challengeBackgroundSchema),
  rewards: opt(z.array(rewardSchema)),
  rules: opt(ruleMainSchema),
  inputs: opt(z.array(inputSchema)),
  status: opt(z.string()),
  self: opt(selfChallengeMetaSchema),
  tutorial: opt(challengeTutorialSchema),
  caption: opt(z.string()),
});

/**
 * These types follow the schemas' output, so a field added to a schema appears in its type without
 * a second edit.
 */
export type ChallengeBackgroundData = z.output<typeof challengeBackgroundSchema>;
export type ChallengeTutorialEntity = z.output<typeof challengeTutorialSchema>;
export type RewardRangeEntity = z.output<typeof rewardRangeSchema>;
export type RewardEntity = z.output<typeof rewardSchema>;
export type RuleItemEntity = z.output<typeof ruleItemSchema>;
export type RuleOptionEntity = z.output<typeof ruleOptionSchema>;
export type RuleEntity = z.output<typeof ruleSchema>;
export type RuleMainEntity = z.output<typeof ruleMainSchema>;
export type InputFieldSchemeEntity = z.output<typeof inputFieldSchemeSchema>;
export type InputFieldEntity = z.output<typeof inputFieldSchema>;
export type InputEntity = z.output<typeof inputSchema>;
export type SelfChallengeMetaSubmission = z.output<typeof selfChallengeMetaSubmissionSchema>;
export type SelfChallengeMeta = z.output<typeof selfChallengeMetaSchema>;
export type ChallengeEntity = z.output<typeof challengeSchema>;

/** Every key of the challenge in order, empty ones as null. */
export function challengeToJson(challenge: ChallengeEntity): Record<string, unknown> {
  // Driven by the schema, so a key added to challengeSchema is written too and changes the key
  // count that the tests expect.
  return withNulls(challengeSchema, challenge) as Record<string, unknown>;
}
