import type { CommentWrapper } from "../entity/comment_entity";

/** One page of a post's comments. */
export type GetCommentsState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | {
      readonly kind: "success";
      readonly comments: readonly CommentWrapper[];
      readonly offset: string | undefined;
    }
  | { readonly kind: "error"; readonly msg: string };

export const GetCommentsState = {
  pending: (): GetCommentsState => ({ kind: "pending" }),
  ongoing: (): GetCommentsState => ({ kind: "ongoing" }),
  success: (comments: readonly CommentWrapper[], offset?: string): GetCommentsState => ({
    kind: "success",
    comments,
    offset,
  }),
  error: (msg: string): GetCommentsState => ({ kind: "error", msg }),
};

/** The send of one comment written on this device; `id` is the server's id of the comment. */
export type PostCommentState =
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly id: string }
  | { readonly kind: "error"; readonly msg: string };

export const PostCommentState = {
  ongoing: (): PostCommentState => ({ kind: "ongoing" }),
  success: (id: string): PostCommentState => ({ kind: "success", id }),
  error: (msg: string): PostCommentState => ({ kind: "error", msg }),
  /** Whether a row shows its send mark: the spinner while sending, the retry mark after a failure. */
  showWidget: (state: PostCommentState | undefined): boolean =>
    state !== undefined && state.kind !== "success",
};
