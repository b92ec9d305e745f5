import { type Outcome, outcomes } from "../../../../core/state/outcome";

/** The submission call: accepted or refused, each with the server's message for the user. */
export type ChallengeSubmissionState = Outcome<{ readonly msg: string }>;
export const ChallengeSubmissionState = outcomes((msg: string) => ({ msg }));
