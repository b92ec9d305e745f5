/*
 * Describes the decoded reply to opening a card. Each part is optional on its own, so a reply may
 * hold wallet figures without a card, or a card without a transaction; RewardRepository.openReward
 * decides what each combination means.
 */
import { userSchema } from "../../../../../core/auth/model/user";
import { envelope, opt, z } from "../../../../../core/network/schema";
import { transactionEntitySchema } from "../../../../wallet/model/entity/transaction_entity";
import { scratchCardSchema } from "../../entity/scratch_card_entity";

export const openRewardReponseDataSchema = z.object({
  scratchCard: opt(scratchCardSchema),
  walletTransaction: opt(transactionEntitySchema),
  /** The signed-in user with the new wallet figures. */
  creator: opt(userSchema),
});
export const openRewardReponseSchema = envelope(openRewardReponseDataSchema);

export type OpenRewardReponseData = z.output<typeof openRewardReponseDataSchema>;
export type OpenRewardReponse = z.output<typeof openRewardReponseSchema>;
