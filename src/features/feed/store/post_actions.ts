import { action, makeObservable, observable } from "mobx";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { debugLog } from "../../../core/errors/debug_log";
import type { FollowToggleOutcome } from "../../users/model/follow_states";
import { UserDisplay } from "../../users/model/user_display";
import { type PostEntity, PostExtension } from "../model/entity/post_entity";
import { ReactionEntity } from "../model/entity/reaction_entity";
import { PostPollVoteState } from "../model/state/post_poll_vote_state";
import { DeleteReactionState, PostReactionState } from "../model/state/post_reaction_state";
import { SubmissionVoteState } from "../model/state/submission_vote_state";
import type { ListType, PostStore, PostStoreDeps } from "./post_store";

type ReactionSnapshot = {
  list: ReactionEntity[] | undefined;
  values: [ReactionEntity, number | undefined, boolean | undefined][];
};

/** "Name", or "@handle" when the creator has no name. */
function shownName(creator: CreatorEntity | undefined): string {
  return UserDisplay.name(creator);
}

/**
 * What a card does to one post of a feed: reactions, poll and submission votes, the follow toggle,
 * share, report, block and play events. Owned by the feed's `PostStore`, whose list it changes.
 */
export class PostActions {
  readonly pollVoteStates = observable.map<string, PostPollVoteState>({}, { deep: false });

  // The latest reaction tap on each post: only that one may put back its own snapshot.
  private readonly reactionTaps = new WeakMap<PostEntity, number>();
  private tapCount = 0;

  constructor(
    private readonly list: PostStore,
    private readonly deps: PostStoreDeps,
  ) {
    makeObservable<
      PostActions,
      "updateReactionInPost" | "restoreReactions" | "finishPollVote" | "finishFollow"
    >(
      this,
      {
        updateReactionInPost: action("_PostActions._updateReactionInPost"),
        restoreReactions: action("_PostActions.toggleReaction"),
        finishPollVote: action("_PostActions.selectPollOption"),
        sendVote: action("_PostActions.sendVote"),
        toggleFollow: action("_PostActions.toggleFollow"),
        finishFollow: action("_PostActions.toggleFollow"),
        onPostShare: action("_PostActions.onPostShare"),
      },
      { name: "_PostActions" },
    );
  }

  /** The analytics context of a post's calls and events; absent entries are left out. */
  buildAnalytics(post: PostEntity, listType?: ListType): Record<string, unknown> {
    const all: Record<string, unknown> = {
      feedId: this.list.feedId,
      feedIdentifier: this.list.feedIdentifier,
      position: this.list.positionOf(post),
      meta: post.meta,
      listType,
    };
    for (const key of Object.keys(all)) if (all[key] === undefined || all[key] === null) delete all[key];
    return all;
  }

  /**
   * Adds a reaction of `type`, or takes it back when it is the user's. The list changes at once;
   * a failed call puts back the list exactly as it was before the tap.
   */
  async toggleReaction(post: PostEntity, type: string): Promise<void> {
    const postId = post.postId;
    if (!postId) return;
    const mine = post.reactions?.some((r) => r.type === type && r.reactedByMe === true) ?? false;
    const snapshot: ReactionSnapshot = {
      list: post.reactions ? [...post.reactions] : undefined,
      values: (post.reactions ?? []).map((r) => [r, r.count, r.reactedByMe]),
    };
    const tap = ++this.tapCount;
    this.reactionTaps.set(post, tap);
    this.updateReactionInPost(post, type, !mine);
    if (mine) {
      post.changeDeleteReactionState(DeleteReactionState.ongoing());
      const result = await this.deps.reactionRepository.deleteReaction(postId, type);
      post.changeDeleteReactionState(result);
      if (result.kind === "error") this.restoreReactions(post, snapshot, tap, undefined);
      return;
    }
    post.changePostReactionState(PostReactionState.ongoing());
    const result = await this.deps.reactionRepository.postReaction(postId, type, this.buildAnalytics(post));
    post.changePostReactionState(result);
    if (result.kind === "error") this.restoreReactions(post, snapshot, tap, result.msg);
  }

  private restoreReactions(
    post: PostEntity,
    snapshot: ReactionSnapshot,
    tap: number,
    message: string | undefined,
  ): void {
    // A later tap on the post made its own change, which stands; only the latest tap puts back
    // the list as it found it.
    if (this.reactionTaps.get(post) === tap) {
      for (const [reaction, count, reactedByMe] of snapshot.values) {
        reaction.count = count;
        reaction.reactedByMe = reactedByMe;
      }
      post.reactions = snapshot.list;
    }
    if (message !== undefined) this.list.messageStore.setErrorMessage(message);
  }

  /** Adds or removes one reaction of `type`; the user's other reaction goes (one per user). */
  private updateReactionInPost(post: PostEntity, type: string, add: boolean): void {
    const list = post.reactions;
    if (!list || list.length === 0) {
      post.reactions = [new ReactionEntity({ type, count: 1, reactedByMe: true })];
      return;
    }
    let found = false;
    let removeAt: number | undefined;
    list.forEach((r, i) => {
      if (r.type === type) {
        found = true;
        r.count = (r.count ?? 0) + (add ? 1 : -1);
        if (r.count < 1) removeAt = i;
        r.reactedByMe = add;
      } else if (r.reactedByMe === true) {
        r.count = (r.count ?? 0) - 1;
        if (r.count < 1) removeAt = i;
        r.reactedByMe = false;
      }
    });
    if (removeAt !== undefined) list.splice(removeAt, 1);
    if (!found) list.push(new ReactionEntity({ type, count: 1, reactedByMe: true }));
  }

  /** A vote in a poll; a second tap on an option while its vote is out, or on the user's own choice, sends nothing. */
  async selectPollOption(optionId: number, postId: string): Promise<void> {
    const key = `${postId}_${optionId}`;
    if (this.pollVoteStates.get(key)?.kind === "ongoing") return;
    const post = this.list.posts.find((p) => p.postId === postId);
    if (post?.poll?.options?.some((o) => o.id === optionId && o.selectedByMe === true)) return;
    action("_PostActions.selectPollOption", () =>
      this.pollVoteStates.set(key, PostPollVoteState.ongoing()),
    )();
    const result = await this.deps.postRepository.selectOption(optionId, postId);
    this.finishPollVote(key, optionId, postId, result);
  }

  private finishPollVote(key: string, optionId: number, postId: string, result: PostPollVoteState): void {
    if (result.kind === "success") {
      const poll = this.list.posts.find((p) => p.postId === postId)?.poll;
      if (poll) {
        poll.updateOptionSelection(optionId);
        poll.updateTotalVotes((poll.totalVoteCount ?? 0) + 1);
      }
    } else if (result.kind === "error") {
      this.list.messageStore.setErrorMessage(result.msg);
    }
    this.pollVoteStates.delete(key);
  }

  /** Votes for the post's submission; ignored while a vote is out. Returns once sent. */
  sendVote(post: PostEntity): void {
    const submission = post.submission;
    if (!post.postId || !submission || submission.inProgress) return;
    submission.toggleSubmissionVoteState(SubmissionVoteState.ongoing());
    void this.deps.reactionRepository.submissionVote(post.postId, this.buildAnalytics(post)).then(
      action("_PostActions.sendVote", (result: SubmissionVoteState) => {
        submission.toggleSubmissionVoteState(result);
        if (result.kind === "error") this.list.messageStore.setErrorMessage(result.msg);
      }),
    );
  }

  /**
   * Follows or unfollows the post's creator; nothing changes before the server answers. Refused
   * while a toggle for the same creator runs anywhere in the app.
   */
  toggleFollow(post: PostEntity): void {
    const creatorId = post.creator?.id;
    const follows = this.deps.followStates;
    if (!post.postId || !creatorId || post.toggleRelationState?.kind === "ongoing") return;
    if (follows.isRunning(creatorId)) return;
    this.list.shareFollow(post);
    post.toggleRelationState = ToggleRelationState.ongoing();
    void follows
      .toggle(creatorId, (wasFollowing) => this.deps.userRepository.toggleRelation(creatorId, wasFollowing))
      .then((outcome) => this.finishFollow(post, outcome));
  }

  private finishFollow(post: PostEntity, outcome: FollowToggleOutcome | undefined): void {
    if (!outcome) {
      post.toggleRelationState = ToggleRelationState.pending();
      return;
    }
    const { result, following } = outcome;
    // The shared state has flipped already; the post keeps only the request's state.
    post.toggleRelationState = result;
    if (result.kind === "error") this.list.messageStore.setErrorMessage(result.msg);
    else if (result.kind === "success" && following)
      this.list.messageStore.setErrorMessage(`Successfully followed ${shownName(post.creator)}`);
  }

  onPostShare(post: PostEntity, listType?: ListType): void {
    void this.deps.share({ text: PostExtension.shareText(post) }).catch((error: unknown) => {
      debugLog("share failed", error);
    });
    if (!post.postId) return;
    const position = this.list.positionOf(post);
    void this.deps.postAnalyticsLogger().then((logger) => {
      logger.logPostShare({
        postId: post.postId,
        feedId: this.list.feedId,
        feedIdentifier: this.list.feedIdentifier,
        position,
        meta: post.meta,
        listType,
      });
    });
  }

  /**
   * Takes the post out of this feed at once (the next post becomes the one in view), then logs
   * the report once the post logger is ready; the event waits for it rather than being dropped.
   */
  async reportPost(post: PostEntity, reason: string, message: string | undefined): Promise<void> {
    const postId = post.postId;
    if (!postId) return;
    const at = this.list.indexOfPost(postId);
    this.list.removeReported(postId, at);
    const logger = await this.deps.postAnalyticsLogger();
    logger.reportPost({
      postId,
      reportReason: reason,
      message,
      feedId: this.list.feedId,
      feedIdentifier: this.list.feedIdentifier,
      meta: post.meta,
    });
  }

  /** Takes the creator's posts out of this feed only, at once, then logs the block. */
  async blockUserOfPost(post: PostEntity): Promise<void> {
    const creatorId = post.creator?.id;
    if (!creatorId) return;
    action("_PostActions.blockUserOfPost", () => {
      this.list.messageStore.setErrorMessage(`Successfully blocked ${shownName(post.creator)}`);
      this.list.removePostOfCreator(creatorId);
    })();
    const logger = await this.deps.analyticsLogger();
    logger.blockUser(creatorId);
  }

  /** Logs a finished play; the share played is a fraction from 0 to 1 (0 without a known duration). */
  async logPostPlay(
    post: PostEntity,
    repeatCount: number,
    startTime: number,
    initialBufferTime: number,
    lastPosition: number | undefined,
    duration: number | undefined,
    playDuration: number,
  ): Promise<void> {
    if (!post.postId) return;
    const position = this.list.positionOf(post);
    const percentage =
      duration !== undefined && duration !== 0 && lastPosition !== undefined ? lastPosition / duration : 0;
    const logger = await this.deps.postAnalyticsLogger();
    logger.logVideoPlayEvent({
      postId: post.postId,
      feedId: this.list.feedId,
      feedIdentifier: this.list.feedIdentifier,
      position,
      repeatCount,
      percentage,
      startTime,
      initialBufferTime,
      duration,
      meta: post.meta,
      playDuration,
    });
  }
}
