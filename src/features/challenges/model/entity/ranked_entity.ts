import { creatorSchema } from "../../../../core/auth/model/creator_entity";
import { opt, z } from "../../../../core/network/schema";

/** One leaderboard row: a rank, the amount it earns, whether it is the signed-in user, the creator. */
export const rankedSchema = z.object({
  rank: opt(z.int()),
  amount: opt(z.int()),
  itsMe: opt(z.boolean()),
  creator: opt(creatorSchema),
});

export type RankedEntity = z.output<typeof rankedSchema>;
