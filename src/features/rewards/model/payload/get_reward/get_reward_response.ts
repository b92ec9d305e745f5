import { envelope, opt, z } from "../../../../../core/network/schema";
import { scratchCardSchema } from "../../entity/scratch_card_entity";

// The class names of the reward replies are spelled "Reponse" where the rest of the app reads them.

export const getRewardReponseDataSchema = z.object({
  rewards: opt(z.array(scratchCardSchema)),
  /** The next page's cursor; absent on the last page. */
  offset: opt(z.string()),
});
export const getRewardReponseSchema = envelope(getRewardReponseDataSchema);

export type GetRewardReponseData = z.output<typeof getRewardReponseDataSchema>;
export type GetRewardReponse = z.output<typeof getRewardReponseSchema>;
