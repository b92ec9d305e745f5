import { opt, z } from "../../../../../core/network/schema";

/** The submission's reply carries no data: the server's message and whether it refused. */
export const challengeSubmissionResponseSchema = z.object({
  msg: opt(z.string()),
  isError: opt(z.boolean()),
});

export type ChallengeSubmissionResponse = z.output<typeof challengeSubmissionResponseSchema>;
