/*
 * Turns the two comment calls of the service into state values: a page of rows with its next
 * cursor, or the id of a sent comment. Both requests go to fromReply as functions, with an ok step
 * that picks out what the state needs. buildSendComment makes no comment request; it builds a
 * local row that can be shown while postComment is still running.
 */
import type { AuthManager } from "../../../core/auth/auth_manager";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { UserExtension } from "../../../core/auth/model/user";
import { NO_DATA_NO_MESSAGE } from "../../../core/network/failure_text";
import { fromReply } from "../../../core/network/from_reply";
import { UUIDUtils } from "../../../lib/uuid_utils";
import { CommentType, CommentWrapper } from "../model/entity/comment_entity";
import { GetCommentsState, PostCommentState } from "../model/state/comment_states";
import type { CommentService } from "./comment_service";

/** Comments in a page. */
export const COMMENT_PAGE_SIZE = 15;

/** A post's comments as state values; never throws. */
export class CommentRepository {
  constructor(
    private readonly service: Pick<CommentService, "getComments" | "postComment">,
    private readonly authManager: Pick<AuthManager, "user">,
  ) {}

  /** One page: the post, 15 comments and the cursor only after the first page. */
  async getComments(postId: string, offset: string | undefined): Promise<GetCommentsState> {
    const query: Record<string, unknown> = { postId, limit: COMMENT_PAGE_SIZE };
    // The key is left out for the first page rather than sent as undefined; an empty string would
    // still be sent.
    if (offset !== undefined) query.offset = offset;
    return fromReply(() => this.service.getComments(query), {
      ok: (data) => GetCommentsState.success(data.comments, data.offset),
      fallback: NO_DATA_NO_MESSAGE,
    });
  }

  async postComment(
    postId: string,
    type: CommentType | undefined,
    text: string,
    analytics: Readonly<Record<string, unknown>>,
  ): Promise<PostCommentState> {
    // A missing type becomes TEXT, and analytics is copied so that the request holds its own
    // top-level object.
    const request = {
      postId,
      type: type ?? CommentType.TEXT,
      text,
      taggedUsers: null,
      analytics: { ...analytics },
    };
    return fromReply(() => this.service.postComment(request), {
      ok: ({ id }) => {
        // The reply schema types the values in "data" as unknown, so the id is checked here before
        // it enters the state.
        if (typeof id !== "string") throw new TypeError("The comment reply has no id");
        return PostCommentState.success(id);
      },
      fallback: NO_DATA_NO_MESSAGE,
    });
  }

  /** The row shown at once for a comment about to be sent, by the signed-in user. */
  async buildSendComment(postId: string, text: string): Promise<CommentWrapper> {
    // A failed user lookup counts as no user, so the row is still built, with an empty
    // CreatorEntity as its author.
    const user = await this.authManager.user.catch(() => null);
    return new CommentWrapper({
      comment: { postId, text, type: CommentType.TEXT, createdAt: Date.now() },
      commenter: user ? UserExtension.toCreatorEntity(user) : new CreatorEntity(),
      localId: UUIDUtils.generateUUID(),
    });
  }
}
