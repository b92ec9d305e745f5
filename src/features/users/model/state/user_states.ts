import type { User } from "../../../../core/auth/model/user";
import type { UserModel } from "../entity/user_model";

/** Outcome of a profile fetch. */
export type GetProfileState =
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly profile: User }
  | { readonly kind: "error"; readonly msg: string };

export const GetProfileState = {
  ongoing: (): GetProfileState => ({ kind: "ongoing" }),
  success: (profile: User): GetProfileState => ({ kind: "success", profile }),
  error: (msg: string): GetProfileState => ({ kind: "error", msg }),
};

/** Outcome of one page of a user list. */
export type GetUsersState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly users: readonly UserModel[]; readonly offset: string | undefined }
  | { readonly kind: "error"; readonly msg: string };

export const GetUsersState = {
  pending: (): GetUsersState => ({ kind: "pending" }),
  ongoing: (): GetUsersState => ({ kind: "ongoing" }),
  success: (users: readonly UserModel[], offset?: string): GetUsersState => ({
    kind: "success",
    users,
    offset,
  }),
  error: (msg: string): GetUsersState => ({ kind: "error", msg }),
};

/** Outcome of a profile update or a social link. */
export type UpdateUserState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly profile: User }
  | { readonly kind: "error"; readonly msg: string };

export const UpdateUserState = {
  pending: (): UpdateUserState => ({ kind: "pending" }),
  ongoing: (): UpdateUserState => ({ kind: "ongoing" }),
  success: (profile: User): UpdateUserState => ({ kind: "success", profile }),
  error: (msg: string): UpdateUserState => ({ kind: "error", msg }),
};
