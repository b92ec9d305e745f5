/** Outcome of the last add-reaction call on a post. */
export type PostReactionState =
  | { readonly kind: "ongoing" }
  | { readonly kind: "success" }
  | { readonly kind: "error"; readonly msg: string };

export const PostReactionState = {
  ongoing: (): PostReactionState => ({ kind: "ongoing" }),
  success: (): PostReactionState => ({ kind: "success" }),
  error: (msg: string): PostReactionState => ({ kind: "error", msg }),
};

/** Outcome of the last remove-reaction call on a post; a failure carries no message. */
export type DeleteReactionState =
  { readonly kind: "ongoing" } | { readonly kind: "success" } | { readonly kind: "error" };

export const DeleteReactionState = {
  ongoing: (): DeleteReactionState => ({ kind: "ongoing" }),
  success: (): DeleteReactionState => ({ kind: "success" }),
  error: (): DeleteReactionState => ({ kind: "error" }),
};
