/*
 * Defines the outcome states of loading a challenge and a leaderboard page. Each type shares its
 * name with the value that builds it, so one import serves for both.
 */
import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { ChallengeEntity } from "../../../feed/model/entity/challenge_entity";
import type { RankedEntity } from "../entity/ranked_entity";

export type GetChallengeState = Outcome<{ readonly challenge: ChallengeEntity }>;
export const GetChallengeState = outcomes((challenge: ChallengeEntity) => ({ challenge }));

export type GetLeaderboardState = Outcome<{
  readonly rankings: readonly RankedEntity[];
  /**
   * Cursor for the next page; undefined means there is none.
   */
  readonly offset: string | undefined;
}>;
/**
 * Adds a check to the shared builders, hence the spread.
 */
export const GetLeaderboardState = {
  ...outcomes((rankings: readonly RankedEntity[], offset?: string) => ({ rankings, offset })),
  /** A load that has come back, well or not. */
  isFinished: (state: GetLeaderboardState): boolean => state.kind === "success" || state.kind === "error",
};
