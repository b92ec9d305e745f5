/*
 * Sends the comment requests through the client and has decodeReply check each answer against its
 * schema. Each client call is wrapped in a function, so decodeReply decides when it runs.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import { requestBody } from "../../../core/network/schema";
import {
  type GetCommentResponse,
  getCommentResponseSchema,
  type PostCommentRequest,
  type PostCommentResponse,
  postCommentRequestSchema,
  postCommentResponseSchema,
} from "../model/payload/comment_payloads";

/** The comment list and comment send calls. */
export class CommentService {
  constructor(private readonly client: Pick<DioClient, "get" | "post">) {}

  getComments(queryParameters: Record<string, unknown>): Promise<GetCommentResponse> {
    return decodeReply(getCommentResponseSchema, () =>
      this.client.get(Endpoints.commentsGet, { queryParameters }),
    );
  }

  postComment(request: PostCommentRequest): Promise<PostCommentResponse> {
    // The body is built from the request schema before the post is set up, so nothing is sent if
    // building it throws.
    const body = requestBody(postCommentRequestSchema, request);
    return decodeReply(postCommentResponseSchema, () => this.client.post(Endpoints.commentPost, body));
  }
}
