import type { PostEntity } from "../entity/post_entity";

/** State of a feed's page load. */
export type PostState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly posts: readonly PostEntity[]; readonly offset: string | undefined }
  | { readonly kind: "error"; readonly msg: string };

export const PostState = {
  pending: (): PostState => ({ kind: "pending" }),
  ongoing: (): PostState => ({ kind: "ongoing" }),
  success: (posts: readonly PostEntity[], offset?: string): PostState => ({ kind: "success", posts, offset }),
  error: (msg: string): PostState => ({ kind: "error", msg }),
};
