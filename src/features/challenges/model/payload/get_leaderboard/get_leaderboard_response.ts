import { envelope, opt, z } from "../../../../../core/network/schema";
import { rankedSchema } from "../../entity/ranked_entity";

/** A page of places; `offset` is the cursor of the next page, absent on the last. */
export const getLeaderboardResponseDataSchema = z.object({
  rankings: opt(z.array(rankedSchema)),
  offset: opt(z.string()),
});
export const getLeaderboardResponseSchema = envelope(getLeaderboardResponseDataSchema);

export type GetLeaderboardResponseData = z.output<typeof getLeaderboardResponseDataSchema>;
export type GetLeaderboardResponse = z.output<typeof getLeaderboardResponseSchema>;
