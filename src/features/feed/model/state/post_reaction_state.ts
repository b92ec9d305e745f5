import { type Outcome, outcomes } from "../../../../core/state/outcome";

/** Outcome of the last add-reaction call on a post. */
export type PostReactionState = Outcome;

export const PostReactionState = outcomes();

/** Outcome of the last remove-reaction call on a post; a failure carries no message. */
export type DeleteReactionState =
  { readonly kind: "ongoing" } | { readonly kind: "success" } | { readonly kind: "error" };

export const DeleteReactionState = {
  ongoing: (): DeleteReactionState => ({ kind: "ongoing" }),
  success: (): DeleteReactionState => ({ kind: "success" }),
  error: (): DeleteReactionState => ({ kind: "error" }),
};
