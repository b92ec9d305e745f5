import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { UserModel } from "../entity/user_model";

/** Outcome of the last finished search; a search on its way changes nothing. */
export type SearchUserState = Outcome<{
  readonly users: readonly UserModel[];
  readonly offset: string | undefined;
}>;

export const SearchUserState = outcomes((users: readonly UserModel[], offset?: string) => ({
  users,
  offset,
}));
