import { type Outcome, outcomes } from "../state/outcome";

/** The outcome of a call whose success carries nothing. */
export type NetworkState = Outcome;

export const NetworkState = outcomes();
