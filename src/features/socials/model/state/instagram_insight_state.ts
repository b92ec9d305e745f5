import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { InstagramInsightEntity } from "../entity/instagram_insight_entity";

/** Outcome of the insights call of one post. */
export type GetInstagramInsightState = Outcome<{ readonly insights: readonly InstagramInsightEntity[] }>;

export const GetInstagramInsightState = outcomes((insights: readonly InstagramInsightEntity[]) => ({
  insights,
}));
