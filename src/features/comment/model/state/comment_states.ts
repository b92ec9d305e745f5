import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { CommentWrapper } from "../entity/comment_entity";

/** One page of a post's comments. */
export type GetCommentsState = Outcome<{
  readonly comments: readonly CommentWrapper[];
  readonly offset: string | undefined;
}>;

export const GetCommentsState = outcomes((comments: readonly CommentWrapper[], offset?: string) => ({
  comments,
  offset,
}));

/** The send of one comment written on this device; `id` is the server's id of the comment. */
export type PostCommentState = Outcome<{ readonly id: string }>;

export const PostCommentState = {
  ...outcomes((id: string) => ({ id })),
  /** Whether a row shows its send mark: the spinner while sending, the retry mark after a failure. */
  showWidget: (state: PostCommentState | undefined): boolean =>
    state !== undefined && state.kind !== "success",
};
