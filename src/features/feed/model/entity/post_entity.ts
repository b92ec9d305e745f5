/*
 * Turns one feed item's JSON into a PostEntity and answers what a card may show, share or open for
 * it. postDataSchema checks the JSON and builds the nested records, then postSchema wraps the
 * result in the entity. The change methods write observable fields, so whatever observes the same
 * object updates. The helpers at the end work from the entity's current fields, except for the
 * self-post answer, which is stored on first use.
 */
import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { type CreatorEntity, creatorSchema } from "../../../../core/auth/model/creator_entity";
import type { ToggleRelationState } from "../../../../core/auth/model/toggle_relation_state";
import { opt, withNulls, z } from "../../../../core/network/schema";
import { UUIDUtils } from "../../../../lib/uuid_utils";
import {
  type ComponentEntity,
  componentEntitySchema,
} from "../../../components/model/entity/component_entity";
import type { DeleteReactionState, PostReactionState } from "../state/post_reaction_state";
import { type ChallengeEntity, challengeSchema } from "./challenge_entity";
import { type ContentEntity, contentSchema } from "./content_entity";
import { type PollEntity, pollSchema } from "./poll_entity";
import { type PostCommentEntity, postCommentSchema } from "./post_comment_entity";
import {
  ObservableReactionEntityListConverter,
  type ReactionEntity,
  reactionListSchema,
} from "./reaction_entity";
import { type SubmissionEntity, submissionSchema } from "./submission_entity";
import { UserFollowEntity, userFollowSchema } from "./user_follow_entity";

/**
 * Each key may be absent, but a nested part that is present must satisfy its own schema: a poll
 * without a name fails the whole post at poll.name. These keys are also the ones toJson writes.
 */
export const postDataSchema = z.object({
  postId: opt(z.string()),
  postType: opt(z.string()),
  creator: opt(creatorSchema),
  submission: opt(submissionSchema),
  challenge: opt(challengeSchema),
  content: opt(contentSchema),
  poll: opt(pollSchema),
  component: opt(componentEntitySchema),
  reactions: opt(reactionListSchema),
  comment: opt(postCommentSchema),
  follow: opt(userFollowSchema),
  meta: opt(z.string()),
});

export type PostData = z.output<typeof postDataSchema>;

/**
 * With all parts optional, a post can be built by hand from just an id or from nothing, and the
 * schema's output fits the same shape.
 */
export interface PostInit {
  postId?: string | undefined;
  postType?: string | undefined;
  creator?: CreatorEntity | undefined;
  submission?: SubmissionEntity | undefined;
  challenge?: ChallengeEntity | undefined;
  content?: ContentEntity | undefined;
  poll?: PollEntity | undefined;
  component?: ComponentEntity | undefined;
  reactions?: ReactionEntity[] | undefined;
  comment?: PostCommentEntity | undefined;
  follow?: UserFollowEntity | undefined;
  meta?: string | undefined;
}

/**
 * One item of a feed. It carries one body (content, submission, challenge, poll or component);
 * what changes while it is on screen is observable, and every screen showing it holds this same
 * object.
 */
export class PostEntity {
  readonly postId: string | undefined;
  readonly postType: string | undefined;
  readonly creator: CreatorEntity | undefined;
  submission: SubmissionEntity | undefined;
  readonly challenge: ChallengeEntity | undefined;
  readonly content: ContentEntity | undefined;
  poll: PollEntity | undefined;
  readonly component: ComponentEntity | undefined;
  reactions: ReactionEntity[] | undefined;
  comment: PostCommentEntity | undefined;
  follow: UserFollowEntity | undefined;
  readonly meta: string | undefined;
  /**
   * The fields from here down are not in postDataSchema, so toJson leaves them out and a post read
   * back starts without them.
   */
  _isSelfPost: boolean | undefined = undefined;
  postReactionState: PostReactionState | undefined = undefined;
  deleteReactionState: DeleteReactionState | undefined = undefined;
  toggleRelationState: ToggleRelationState | undefined = undefined;
  private generatedId: string | undefined = undefined;

  constructor(init: PostInit = {}) {
    this.postId = init.postId;
    this.postType = init.postType;
    this.creator = init.creator;
    this.submission = init.submission;
    this.challenge = init.challenge;
    this.content = init.content;
    this.poll = init.poll;
    this.component = init.component;
    this.reactions = init.reactions;
    this.comment = init.comment;
    this.follow = init.follow;
    this.meta = init.meta;
    // Runs after the assignments, so tracking starts from the given data. Records held by ref are
    // watched for replacement only; a change inside a comment or follow record is tracked by that
    // record itself. The shallow list tracks which reactions it holds and leaves each
    // ReactionEntity to track its own count and mark.
    makeObservable<PostEntity, "_isSelfPost">(
      this,
      {
        submission: observableRef,
        poll: observableRef,
        reactions: observableShallow,
        comment: observableRef,
        follow: observableRef,
        _isSelfPost: observable,
        postReactionState: observableRef,
        deleteReactionState: observableRef,
        toggleRelationState: observableRef,
        liked: computed,
        changePostReactionState: action("_PostEntity.changePostReactionState"),
        changeDeleteReactionState: action("_PostEntity.changeDeleteReactionState"),
        changeToggleRelationState: action("_PostEntity.changeToggleRelationState"),
        decideSelfPost: action("_PostEntity.decideSelfPost"),
      },
      { name: "_PostEntity" },
    );
  }

  /** Whether the user chose any reaction on this post. */
  get liked(): boolean {
    // An absent mark counts as not chosen. The getter is computed, so it runs again when the list
    // or a mark it has read changes.
    return this.reactions?.some((r) => r.reactedByMe === true) ?? false;
  }

  /** The post's id, or a UUID made once for a post without one: the key of its row and its view. */
  getUniqueId(): string {
    if (this.postId) return this.postId;
    // This field is not observable, so filling it during a render notifies nobody. It is not
    // written to JSON either: reading the same post without an id twice gives two different keys.
    this.generatedId ??= UUIDUtils.generateUUID();
    return this.generatedId;
  }

  changePostReactionState(state: PostReactionState): void {
    // Keeps the state only; the reactions list is not touched here.
    this.postReactionState = state;
  }

  changeDeleteReactionState(state: DeleteReactionState): void {
    this.deleteReactionState = state;
  }

  /** Records a follow toggle's state; a success flips the follow state (following, when none was held). */
  changeToggleRelationState(state: ToggleRelationState): void {
    this.toggleRelationState = state;
    // Ongoing and error stop here, so a failed toggle leaves the follow value as it was.
    if (state.kind !== "success") return;
    // Starting from false lets the flip below end in true. Each success flips again, so a second
    // one ends in false; report a success once per toggle.
    if (!this.follow) this.follow = new UserFollowEntity({ isFollowing: false });
    this.follow.toggleFollowState(!(this.follow.isFollowing ?? false));
  }

  /** Decided once per post: whether the signed-in user wrote it. */
  decideSelfPost(decide: (creatorId: string | undefined) => boolean): boolean {
    // The ??= operator replaces only null or undefined, so an answer of false is kept too. The
    // first answer stays for the life of the object, even if a later caller passes another
    // function.
    this._isSelfPost ??= decide(this.creator?.id);
    return this._isSelfPost;
  }

  toJson(): Record<string, unknown> {
    const json = withNulls(postDataSchema, this) as Record<string, unknown>;
    // Assigning to a key that already exists keeps its place, so replacing these two values leaves
    // the key order unchanged.
    json.creator = this.creator ? this.creator.toJson() : null;
    json.reactions = this.reactions ? ObservableReactionEntityListConverter.toJson(this.reactions) : null;
    return json;
  }

  toString(): string {
    return [
      `submission: ${this.submission}`,
      `poll: ${this.poll}`,
      `reactions: ${this.reactions}`,
      `comment: ${this.comment}`,
      `follow: ${this.follow}`,
      `postReactionState: ${this.postReactionState?.kind}`,
      `deleteReactionState: ${this.deleteReactionState?.kind}`,
      `toggleRelationState: ${this.toggleRelationState?.kind}`,
      `liked: ${this.liked}`,
    ].join(",\n");
  }
}

/**
 * The transform runs only after the whole object has passed, so no PostEntity is built from partly
 * valid data.
 */
export const postSchema = z.pipe(
  postDataSchema,
  z.transform((data) => new PostEntity(data)),
);

const SHARE_INVITATION = "Checkout this submission on Plaza app!";

export const PostExtension = {
  /** Reactions are offered on posts with an id that are not submissions or challenges. */
  canShowReaction: (post: PostEntity): boolean =>
    !!post.postId && post.submission === undefined && post.challenge === undefined,

  // Unlike canShowReaction, this ignores the id and accepts a submission once it is approved. A
  // post with only a challenge or a component gets false.
  canShowReactionAction: (post: PostEntity): boolean =>
    post.submission?.status === "APPROVED" || post.content !== undefined || post.poll !== undefined,

  // Adds up all reaction types, not just hearts: a heart with 2 and a fire without a count give 2
  // + 0 = 2.
  likeCount: (post: PostEntity): number => (post.reactions ?? []).reduce((sum, r) => sum + (r.count ?? 0), 0),

  /** The reactions a card's strip shows: none when the only one is a heart. */
  actualReactions(post: PostEntity): ReactionEntity[] | undefined {
    // A single reaction of another type is returned, as is an empty list, so callers must handle
    // both undefined and empty.
    const reactions = post.reactions;
    if (reactions?.length === 1 && reactions[0]?.type === "heart") return undefined;
    return reactions;
  },

  isSelfPost: (post: PostEntity, decide: (creatorId: string | undefined) => boolean): boolean =>
    post.decideSelfPost(decide),

  // The order decides when a post has more than one link: content, poll, submission, challenge. A
  // body without a link passes the question on to the next.
  shareLink: (post: PostEntity): string | undefined =>
    post.content?.hyperlink ??
    post.poll?.hyperlink ??
    post.submission?.hyperlink ??
    post.challenge?.hyperlink,

  /** The invitation, then the link on its own line; without a link the text ends after the sentence. */
  shareText(post: PostEntity): string {
    const link = PostExtension.shareLink(post);
    return link ? `${SHARE_INVITATION}\n ${link}` : SHARE_INVITATION;
  },
};

export const SubmissionExtension = {
  /** The link of the first reel or short answer, which the player opens. */
  reelUrlToRender(post: PostEntity): string | undefined {
    // Only the first matching answer counts. If it has no link the result is undefined, even when
    // a later match has one.
    const answer = post.submission?.userSubmissions.find(
      (a) => a.contentType === "instagram-reel" || a.contentType === "youtube-short",
    );
    return answer?.link?.href;
  },
};
