import { type Outcome, outcomes } from "../../../../core/state/outcome";

/** Outcome of a vote for a challenge submission. */
export type SubmissionVoteState = Outcome<{ readonly voteCount: number }>;

export const SubmissionVoteState = outcomes((voteCount: number) => ({ voteCount }));
