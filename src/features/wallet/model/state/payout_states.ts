import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { PayoutEntity } from "../entity/payout_entity";

/** The list of saved payout methods. */
export type GetPayoutMethodState = Outcome<{ readonly payoutMethods: readonly PayoutEntity[] }>;
export const GetPayoutMethodState = outcomes((payoutMethods: readonly PayoutEntity[]) => ({ payoutMethods }));

/** A method added: the saved record and the server's confirmation. */
export type AddPayoutMethodState = Outcome<{ readonly payoutMethod: PayoutEntity; readonly msg: string }>;
export const AddPayoutMethodState = outcomes((payoutMethod: PayoutEntity, msg: string) => ({
  payoutMethod,
  msg,
}));

/** A method deleted: the server's confirmation, or why not. */
export type DeletePayoutMethodState = Outcome<{ readonly msg: string }>;
export const DeletePayoutMethodState = outcomes((msg: string) => ({ msg }));
