import { type Outcome, outcomes } from "../../state/outcome";

/** Outcome of the follow / unfollow call, as a user record carries it. */
export type ToggleRelationState = Outcome;

export const ToggleRelationState = outcomes();
