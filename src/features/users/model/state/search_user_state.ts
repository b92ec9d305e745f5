import type { UserModel } from "../entity/user_model";

/** Outcome of the last finished search; a search on its way changes nothing. */
export type SearchUserState =
  | { readonly kind: "pending" }
  | { readonly kind: "success"; readonly users: readonly UserModel[]; readonly offset: string | undefined }
  | { readonly kind: "error"; readonly msg: string };

export const SearchUserState = {
  pending: (): SearchUserState => ({ kind: "pending" }),
  success: (users: readonly UserModel[], offset?: string): SearchUserState => ({
    kind: "success",
    users,
    offset,
  }),
  error: (msg: string): SearchUserState => ({ kind: "error", msg }),
};
