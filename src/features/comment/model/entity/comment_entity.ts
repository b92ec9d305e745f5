import { action, makeObservable, observable, observableRef } from "mobx";
import { type CreatorEntity, creatorSchema } from "../../../../core/auth/model/creator_entity";
import { opt, withNulls, z } from "../../../../core/network/schema";
import { parseTimeDifference } from "../../../../lib/date_utils";
import {
  ObservableReactionEntityListConverter,
  type ReactionEntity,
  reactionListSchema,
} from "../../../feed/model/entity/reaction_entity";
import type { PostCommentState } from "../state/comment_states";

/** The kinds of comment; the composer writes text only. */
export const CommentType = { TEXT: "TEXT" } as const;
export type CommentType = (typeof CommentType)[keyof typeof CommentType];

/** One comment as the server keeps it; `id` is absent until the server has accepted it. */
export const commentEntitySchema = z.object({
  id: opt(z.string()),
  postId: opt(z.string()),
  text: opt(z.string()),
  type: opt(z.string()),
  contentUrl: opt(z.string()),
  createdAt: opt(z.int()),
});
export type CommentEntity = z.output<typeof commentEntitySchema>;

export interface CommentWrapperInit {
  comment?: CommentEntity | undefined;
  commenter?: CreatorEntity | undefined;
  taggedUsers?: CreatorEntity[] | undefined;
  reactions?: ReactionEntity[] | undefined;
  localId?: string | undefined;
}

/**
 * One row of a post's comments. A comment written on this device carries its client id
 * (`localId`) and its send state; loaded ones have neither.
 */
export class CommentWrapper {
  readonly comment: CommentEntity | undefined;
  readonly commenter: CreatorEntity | undefined;
  readonly taggedUsers: CreatorEntity[] | undefined;
  reactions: ReactionEntity[] | undefined;
  postCommentState: PostCommentState | undefined = undefined;
  readonly localId: string | undefined;

  constructor(init: CommentWrapperInit = {}) {
    this.comment = init.comment;
    this.commenter = init.commenter;
    this.taggedUsers = init.taggedUsers;
    this.reactions = init.reactions;
    this.localId = init.localId;
    makeObservable(
      this,
      {
        reactions: observable,
        postCommentState: observableRef,
        updatePostCommentState: action("_CommentWrapper.updatePostCommentState"),
      },
      { name: "_CommentWrapper" },
    );
  }

  /** The server's id once it has accepted the comment. */
  get serverId(): string | undefined {
    return this.comment?.id;
  }

  updatePostCommentState(state: PostCommentState): void {
    this.postCommentState = state;
    // The accepted comment is known by its server id from now on (reporting needs it).
    if (state.kind === "success" && this.comment) (this.comment as { id?: string }).id = state.id;
  }

  toJson(): Record<string, unknown> {
    return {
      comment: withNulls(commentEntitySchema, this.comment),
      commenter: this.commenter ? this.commenter.toJson() : null,
      taggedUsers: this.taggedUsers ? this.taggedUsers.map((c) => c.toJson()) : null,
      reactions: this.reactions ? ObservableReactionEntityListConverter.toJson(this.reactions) : null,
    };
  }
}

export const commentWrapperSchema = z.pipe(
  z.object({
    comment: opt(commentEntitySchema),
    commenter: opt(creatorSchema),
    taggedUsers: opt(z.array(creatorSchema)),
    reactions: opt(reactionListSchema),
  }),
  z.transform((data) => new CommentWrapper(data)),
);

export const CommentWrapperExtension = {
  /** How long ago the comment was written ("now", "5m", "~1h", ...). */
  timeText(wrapper: CommentWrapper): string {
    return parseTimeDifference(wrapper.comment?.createdAt ?? 0).replace(" from now", "");
  },
};
