import type { User } from "../../../../core/auth/model/user";
import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { UserModel } from "../entity/user_model";

/** Outcome of a profile fetch. */
export type GetProfileState = Outcome<{ readonly profile: User }>;

export const GetProfileState = outcomes((profile: User) => ({ profile }));

/** Outcome of one page of a user list. */
export type GetUsersState = Outcome<{
  readonly users: readonly UserModel[];
  readonly offset: string | undefined;
}>;

export const GetUsersState = outcomes((users: readonly UserModel[], offset?: string) => ({ users, offset }));

/** Outcome of a profile update or a social link. */
export type UpdateUserState = Outcome<{ readonly profile: User }>;

export const UpdateUserState = outcomes((profile: User) => ({ profile }));
