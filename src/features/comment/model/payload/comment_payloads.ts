import { envelope, opt, z } from "../../../../core/network/schema";
import { commentWrapperSchema } from "../entity/comment_entity";

export const getCommentResponseDataSchema = z.object({
  comments: z.array(commentWrapperSchema),
  /** The cursor of the next page; absent on the last one. */
  offset: opt(z.string()),
});

/** The reply of the comment list. */
export const getCommentResponseSchema = envelope(getCommentResponseDataSchema);
export type GetCommentResponse = z.output<typeof getCommentResponseSchema>;

/** The body of the send call: all five keys always go, "taggedUsers" as null. */
export const postCommentRequestSchema = z.object({
  postId: z.string(),
  type: z.string(),
  text: z.string(),
  taggedUsers: z.null(),
  analytics: z.record(z.string(), z.unknown()),
});
export type PostCommentRequest = z.output<typeof postCommentRequestSchema>;

/** The reply of the send call; "data" holds at least the new comment's "id". */
export const postCommentResponseSchema = envelope(z.record(z.string(), z.unknown()));
export type PostCommentResponse = z.output<typeof postCommentResponseSchema>;
