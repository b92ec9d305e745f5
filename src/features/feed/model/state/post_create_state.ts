import type { PostEntity } from "../entity/post_entity";

/** The create call of a new post. */
export type PostCreateState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly post: PostEntity }
  | { readonly kind: "error"; readonly msg: string };

export const PostCreateState = {
  pending: (): PostCreateState => ({ kind: "pending" }),
  ongoing: (): PostCreateState => ({ kind: "ongoing" }),
  success: (post: PostEntity): PostCreateState => ({ kind: "success", post }),
  error: (msg: string): PostCreateState => ({ kind: "error", msg }),
};
