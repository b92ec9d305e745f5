import { type Outcome, outcomes } from "../../../../core/state/outcome";

/** A poll vote in flight and how it ended. */
export type PostPollVoteState = Outcome;

export const PostPollVoteState = outcomes();
