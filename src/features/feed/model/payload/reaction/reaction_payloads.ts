import { envelope, z } from "../../../../../core/network/schema";

const analyticsSchema = z.record(z.string(), z.unknown());

/** Adds a reaction to a post. */
export const reactionRequestSchema = z.object({
  type: z.literal("POST"),
  entityId: z.string(),
  reactionType: z.string(),
  analytics: analyticsSchema,
});

/** Takes a reaction back (sent as the body of a DELETE). */
export const deleteReactionRequestSchema = z.object({
  type: z.literal("POST"),
  entityId: z.string(),
  reactionType: z.string(),
});

export const submissionVoteRequestSchema = z.object({
  submissionId: z.string(),
  analytics: analyticsSchema,
});

/** The reply of the three calls: only whether "data" is there matters, and the vote's count. */
export const reactionResponseSchema = envelope(z.record(z.string(), z.unknown()));

export type ReactionRequest = z.input<typeof reactionRequestSchema>;
export type DeleteReactionRequest = z.input<typeof deleteReactionRequestSchema>;
export type SubmissionVoteRequest = z.input<typeof submissionVoteRequestSchema>;
export type ReactionResponse = z.output<typeof reactionResponseSchema>;
export type DeleteReactionResponse = ReactionResponse;
export type SubmissionVoteResponse = ReactionResponse;
