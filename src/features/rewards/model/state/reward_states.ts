import { type Failed, type Outcome, outcomes } from "../../../../core/state/outcome";
import type { TransactionEntity } from "../../../wallet/model/entity/transaction_entity";
import type { ScratchCardEntity } from "../entity/scratch_card_entity";

/** A page of the signed-in user's scratch cards. */
export type GetRewardState = Outcome<{
  readonly rewards: readonly ScratchCardEntity[];
  readonly offset: string | undefined;
}>;
export const GetRewardState = outcomes((rewards: readonly ScratchCardEntity[], offset?: string) => ({
  rewards,
  offset,
}));

/**
 * The open call: the card as the server opened it and, when money moved, its transaction; or the
 * text to show for a card that is still closed.
 */
export type OpenRewardState =
  | {
      readonly kind: "success";
      readonly scratchCard: ScratchCardEntity;
      readonly walletTransaction: TransactionEntity | undefined;
    }
  | Failed;
export const OpenRewardState = {
  success: (scratchCard: ScratchCardEntity, walletTransaction?: TransactionEntity): OpenRewardState => ({
    kind: "success",
    scratchCard,
    walletTransaction,
  }),
  error: (msg: string): OpenRewardState => ({ kind: "error", msg }),
};
