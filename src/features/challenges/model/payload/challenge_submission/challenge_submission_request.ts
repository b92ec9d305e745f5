import { z } from "../../../../../core/network/schema";

/**
 * What the user gave for one section: the typed text, the uploaded video's address or the picked
 * reel's permanent link; a reel also carries its media id, an uploaded video its still's address.
 * An absent media id or still is left out of the body, never sent as null.
 */
export const userSubmissionValueSchema = z.object({
  text: z.string(),
  mediaId: z.optional(z.string()),
  placeHolderUrl: z.optional(z.string()),
});

/** One section of the form and its value. */
export const userSubmissionSchema = z.object({
  id: z.string(),
  value: userSubmissionValueSchema,
});

/** The whole form: the challenge and one entry per section that has a value, in entry order. */
export const challengeSubmissionRequestSchema = z.object({
  challengeId: z.string(),
  userSubmissions: z.array(userSubmissionSchema),
});

export type UserSubmissionValue = z.output<typeof userSubmissionValueSchema>;
export type UserSubmission = z.output<typeof userSubmissionSchema>;
export type ChallengeSubmissionRequest = z.output<typeof challengeSubmissionRequestSchema>;
