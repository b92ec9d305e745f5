import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import type { AuthStore } from "../../../core/auth/auth_store";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { debugLog } from "../../../core/errors/debug_log";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { LinkRouter } from "../../../core/links/link_policy";
import { QueryString } from "../../../lib/query_string";
import type { ShareContent } from "../../../platform/share/port";
import type { UserRepository } from "../../users/data/user_repo";
import type { FollowStates, FollowToggleOutcome } from "../../users/model/follow_states";
import { UserDisplay } from "../../users/model/user_display";
import type { PostAnalyticsLogger } from "../data/post_analytics_logger";
import type { PostInteractor, PostUpdateMeta } from "../data/post_interactor";
import type { PostListDataCollector } from "../data/post_list_data_collector";
import { PostNavUtils } from "../data/post_nav_utils";
import type { FeedParams, PostRepository } from "../data/post_repo";
import type { ReactionRepository } from "../data/reaction_repo";
import { type PostEntity, PostExtension } from "../model/entity/post_entity";
import { ReactionEntity } from "../model/entity/reaction_entity";
import { PostPollVoteState } from "../model/state/post_poll_vote_state";
import { DeleteReactionState, PostReactionState } from "../model/state/post_reaction_state";
import { PostState } from "../model/state/post_state";
import { SubmissionVoteState } from "../model/state/submission_vote_state";

/** What every post store of the app is built from; `GlobalPostStore` hands the same to each. */
export interface PostStoreDeps {
  authStore: Pick<AuthStore, "userId">;
  postRepository: Pick<PostRepository, "getGenericFeed" | "selectOption">;
  reactionRepository: Pick<ReactionRepository, "postReaction" | "deleteReaction" | "submissionVote">;
  userRepository: Pick<UserRepository, "toggleRelation">;
  /** The one follow state per user that every feed, profile and list shares. */
  followStates: FollowStates;
  router: LinkRouter;
  postInteractor: Pick<PostInteractor, "postUpdates" | "blockedCreators">;
  /** Waited for only when an event is logged. */
  analyticsLogger: () => Promise<Pick<AnalyticsLogger, "blockUser">>;
  postAnalyticsLogger: () => Promise<PostAnalyticsLogger>;
  share: (content: ShareContent) => Promise<void>;
}

export type ListType = "list" | "grid" | "player";

type ReactionSnapshot = {
  list: ReactionEntity[] | undefined;
  values: [ReactionEntity, number | undefined, boolean | undefined][];
};

/** "Name", or "@handle" when the creator has no name. */
function shownName(creator: CreatorEntity | undefined): string {
  return UserDisplay.name(creator);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  return a === b;
}

/** The same keys with equal values; two absent maps are equal, an absent and a present one are not. */
export function sameFeedParams(a: FeedParams | undefined, b: FeedParams | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]))
  );
}

/**
 * The posts of one feed (a feed id with its parameter values): pages, de-duplication, the post in
 * view, and every action a card takes on a post. Screens get it from `GlobalPostStore`, which
 * starts it once and stops it at sign-out; a screen never stops it.
 */
export class PostStore {
  posts: PostEntity[] = [];
  apiState: PostState = PostState.pending();
  activePostId: string | undefined = undefined;
  readonly pollVoteStates = observable.map<string, PostPollVoteState>({}, { deep: false });

  /** The last feed-load error, shown inside the list. */
  readonly errorStore = new ErrorStore(false);
  /** Messages of the post actions, shown as snackbars. */
  readonly messageStore = new ErrorStore(true);
  /** The parameters as a URL query, for analytics; none without parameters. */
  readonly feedIdentifier: string | undefined;

  private cursor: string | undefined = undefined;
  private readonly seenPostIds = new Set<string>();
  private startPost: PostEntity | undefined = undefined;
  // Bumped by invalidate and clear: a page asked for before belongs to a list that is gone.
  private generation = 0;
  private readonly life = new Lifetime();
  // The latest reaction tap on each post: only that one may put back its own snapshot.
  private readonly reactionTaps = new WeakMap<PostEntity, number>();
  private tapCount = 0;

  constructor(
    private readonly deps: PostStoreDeps,
    private readonly dataCollector: PostListDataCollector,
    readonly feedId: string,
    readonly feedParams: FeedParams | undefined,
  ) {
    this.feedIdentifier = feedParams === undefined ? undefined : QueryString.encode(feedParams);
    makeObservable<
      PostStore,
      | "applyPage"
      | "applyPostUpdate"
      | "removePostOfCreator"
      | "updateReactionInPost"
      | "restoreReactions"
      | "finishPollVote"
      | "finishFollow"
      | "removeReported"
    >(
      this,
      {
        posts: observableShallow,
        apiState: observableRef,
        activePostId: observable,
        isFirstLoad: computed,
        showFullScreenError: computed,
        showFullScreenEmptyState: computed,
        addExtraItem: computed,
        setLoading: action("_PostStore.setLoading"),
        applyPage: action("_PostStore.loadFeed"),
        invalidate: action("_PostStore.invalidate"),
        clear: action("_PostStore.clear"),
        invalidateErrorMessage: action("_PostStore.invalidateErrorMessage"),
        updateErrorMessage: action("_PostStore.updateErrorMessage"),
        setStartPost: action("_PostStore.setStartPost"),
        setActivePostId: action("_PostStore.setActivePostId"),
        applyPostUpdate: action("_PostStore.listenToPostUpdateMeta"),
        removePostOfCreator: action("_PostStore._removePostOfCreator"),
        updateReactionInPost: action("_PostStore._updateReactionInPost"),
        restoreReactions: action("_PostStore.toggleReaction"),
        finishPollVote: action("_PostStore.selectPollOption"),
        sendVote: action("_PostStore.sendVote"),
        toggleFollow: action("_PostStore.toggleFollow"),
        finishFollow: action("_PostStore.toggleFollow"),
        onPostShare: action("_PostStore.onPostShare"),
        removeReported: action("_PostStore.reportPost"),
      },
      { name: "_PostStore" },
    );
  }

  get isFirstLoad(): boolean {
    return this.posts.length === 0 && this.apiState.kind === "ongoing";
  }

  get showFullScreenError(): boolean {
    return this.posts.length === 0 && this.apiState.kind === "error";
  }

  get showFullScreenEmptyState(): boolean {
    return this.posts.length === 0 && this.apiState.kind === "success";
  }

  /** The list ends in one loading or error row. */
  get addExtraItem(): boolean {
    return this.posts.length > 0 && (this.apiState.kind === "ongoing" || this.apiState.kind === "error");
  }

  /** Listens to the post bus; `GlobalPostStore` runs it once when it makes the store. */
  start(): void {
    if (!this.life.start()) return;
    this.life.add(this.deps.postInteractor.postUpdates.subscribe((meta) => this.applyPostUpdate(meta)));
    this.life.add(
      this.deps.postInteractor.blockedCreators.subscribe((creatorId) => {
        debugLog(`user block subject ${creatorId} ${this.feedId}`);
        try {
          this.removePostOfCreator(creatorId);
        } catch (error) {
          debugLog(`user block subject error ${String(error)}`);
        }
      }),
    );
  }

  /** Stops listening and releases the message stores; `GlobalPostStore.clear` calls it. */
  stop(): void {
    this.life.stop();
    this.errorStore.stop();
    this.messageStore.stop();
  }

  // --- paging ---

  /** Claims the next page: false while one is out or after the last page. */
  setLoading(): boolean {
    if (this.apiState.kind === "ongoing") return false;
    if (this.apiState.kind === "success" && this.cursor === undefined) return false;
    this.apiState = PostState.ongoing();
    return true;
  }

  /** Loads the next page and applies it when it arrives; a reply to a list since reset is dropped. */
  async loadFeed(): Promise<void> {
    this.invalidateErrorMessage();
    if (this.apiState.kind === "success" && this.cursor === undefined) return;
    const generation = this.generation;
    const state = await this.deps.postRepository.getGenericFeed(this.feedId, this.feedParams, this.cursor);
    if (generation !== this.generation) return;
    this.applyPage(state);
  }

  private applyPage(state: PostState): void {
    this.apiState = state;
    if (state.kind === "error") {
      this.errorStore.setErrorMessage(state.msg);
      return;
    }
    if (state.kind !== "success") return;
    let page: readonly PostEntity[] = state.posts;
    const start = this.startPost;
    if (this.posts.length === 0 && start) {
      // The start post leads; a copy of it in the page is the same post.
      page = [
        start,
        ...page.filter((p) => p === start || start.postId === undefined || p.postId !== start.postId),
      ];
    }
    if (this.posts.length === 0 && page.length > 0) this.activePostId = page[0]?.postId;
    if (page.length > 0) {
      // The list keys its rows by post id: an id listed once, whether an earlier page or this one
      // brought it first.
      const fresh: PostEntity[] = [];
      for (const p of page) {
        if (p === start || !p.postId) fresh.push(p);
        else if (!this.seenPostIds.has(p.postId)) fresh.push(p);
        if (p.postId) this.seenPostIds.add(p.postId);
      }
      for (const p of fresh) this.shareFollow(p);
      this.posts.push(...fresh);
    }
    this.cursor = state.offset;
  }

  /** Forgets the cursor and the posts; the message stores, start post and active post stay. */
  invalidate(): void {
    this.generation++;
    this.cursor = undefined;
    this.apiState = PostState.pending();
    this.posts.length = 0;
    this.seenPostIds.clear();
  }

  clear(): void {
    this.invalidate();
    this.errorStore.resetValue();
  }

  invalidateErrorMessage(): void {
    this.errorStore.resetValue();
  }

  updateErrorMessage(msg: string): void {
    this.errorStore.setErrorMessage(msg);
  }

  /** The post a screen opens at: listed at once (unless listed already), and first after a reset. */
  setStartPost(post: PostEntity | undefined): void {
    this.startPost = post;
    if (!post) return;
    if (post.postId) {
      if (this.indexOfPost(post.postId) >= 0) return;
      this.seenPostIds.add(post.postId);
    }
    this.shareFollow(post);
    this.posts.push(post);
  }

  /** The post's card shows, and writes, the one follow state of its creator. */
  private shareFollow(post: PostEntity): void {
    const creatorId = post.creator?.id;
    if (!creatorId) return;
    const shared = this.deps.followStates.shared(creatorId, post.follow);
    if (post.follow !== shared) post.follow = shared;
  }

  setActivePostId(id: string | undefined): void {
    if (this.activePostId !== id) this.activePostId = id;
  }

  indexOfPost(postId: string | undefined): number {
    return this.posts.findIndex((p) => p.postId === postId);
  }

  private positionOf(post: PostEntity): number {
    const at = this.posts.indexOf(post);
    return at >= 0 || !post.postId ? at : this.indexOfPost(post.postId);
  }

  /** Where a list opened at a post scrolls to first, in logical pixels. */
  getScrollOffset(postId: string, screenWidth: number): number {
    const i = this.indexOfPost(postId);
    if (i < 0) return 8;
    return 8 + i * ((screenWidth - 32) / 0.8 + 170);
  }

  isSelfUserId(userId: string | undefined): boolean {
    return userId !== undefined && userId === this.deps.authStore.userId;
  }

  navigate(url: string | undefined): Promise<void> {
    return PostNavUtils.navigateUrl(this.deps.router, url);
  }

  // --- the post bus ---

  private applyPostUpdate(meta: PostUpdateMeta): void {
    if (meta.action === "UPDATE") {
      for (const post of this.posts) {
        if (post.postId !== meta.postId || !post.comment) continue;
        post.comment.count = (post.comment.count ?? 0) + (meta.countDelta ?? 0);
      }
      return;
    }
    const post = meta.post;
    if (!post || meta.feedId !== this.feedId || !sameFeedParams(this.feedParams, meta.feedParams)) return;
    if (post.postId) {
      if (this.indexOfPost(post.postId) >= 0) return;
      // A page that still carries it later must not list it twice.
      this.seenPostIds.add(post.postId);
    }
    this.shareFollow(post);
    this.posts.unshift(post);
  }

  private removePostOfCreator(creatorId: string): void {
    const ids = new Set<string>();
    for (const p of this.posts) if (p.postId && p.creator?.id === creatorId) ids.add(p.postId);
    if (ids.size === 0) return;
    const active = this.activePostId;
    const at = active !== undefined && ids.has(active) ? this.indexOfPost(active) : -1;
    this.keepPosts((p) => !(p.postId && ids.has(p.postId)));
    // The page in view went: the post now at its place is the one in view, as after a report.
    if (at >= 0) this.setActivePostId((this.posts[at] ?? this.posts[this.posts.length - 1])?.postId);
  }

  private keepPosts(test: (post: PostEntity) => boolean): void {
    const kept = this.posts.filter(test);
    if (kept.length !== this.posts.length) this.posts.splice(0, this.posts.length, ...kept);
  }

  // --- actions on a post ---

  /** The analytics context of a post's calls and events; absent entries are left out. */
  buildAnalytics(post: PostEntity, listType?: ListType): Record<string, unknown> {
    const all: Record<string, unknown> = {
      feedId: this.feedId,
      feedIdentifier: this.feedIdentifier,
      position: this.positionOf(post),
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
    if (message !== undefined) this.messageStore.setErrorMessage(message);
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
    const post = this.posts.find((p) => p.postId === postId);
    if (post?.poll?.options?.some((o) => o.id === optionId && o.selectedByMe === true)) return;
    action("_PostStore.selectPollOption", () => this.pollVoteStates.set(key, PostPollVoteState.ongoing()))();
    const result = await this.deps.postRepository.selectOption(optionId, postId);
    this.finishPollVote(key, optionId, postId, result);
  }

  private finishPollVote(key: string, optionId: number, postId: string, result: PostPollVoteState): void {
    if (result.kind === "success") {
      const poll = this.posts.find((p) => p.postId === postId)?.poll;
      if (poll) {
        poll.updateOptionSelection(optionId);
        poll.updateTotalVotes((poll.totalVoteCount ?? 0) + 1);
      }
    } else if (result.kind === "error") {
      this.messageStore.setErrorMessage(result.msg);
    }
    this.pollVoteStates.delete(key);
  }

  /** Votes for the post's submission; ignored while a vote is out. Returns once sent. */
  sendVote(post: PostEntity): void {
    const submission = post.submission;
    if (!post.postId || !submission || submission.inProgress) return;
    submission.toggleSubmissionVoteState(SubmissionVoteState.ongoing());
    void this.deps.reactionRepository.submissionVote(post.postId, this.buildAnalytics(post)).then(
      action("_PostStore.sendVote", (result: SubmissionVoteState) => {
        submission.toggleSubmissionVoteState(result);
        if (result.kind === "error") this.messageStore.setErrorMessage(result.msg);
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
    this.shareFollow(post);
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
    if (result.kind === "error") this.messageStore.setErrorMessage(result.msg);
    else if (result.kind === "success" && following)
      this.messageStore.setErrorMessage(`Successfully followed ${shownName(post.creator)}`);
  }

  // --- the post in view, sharing, reporting, blocking, plays ---

  /** Called on each change of a row's visible fraction. */
  async collectVisibilityInfo(post: PostEntity, visibility: number, listType: ListType): Promise<void> {
    if (listType === "list") {
      if (visibility > 0.5) {
        if (this.activePostId === undefined) this.setActivePostId(post.postId);
      } else if (this.activePostId !== undefined && this.activePostId === post.postId) {
        this.setActivePostId(undefined);
      }
    }
    await this.dataCollector.checkAndLogViewEvent(
      post,
      this.feedId,
      this.feedIdentifier,
      listType,
      this.positionOf(post),
    );
  }

  onPostShare(post: PostEntity, listType?: ListType): void {
    void this.deps.share({ text: PostExtension.shareText(post) }).catch((error: unknown) => {
      debugLog("share failed", error);
    });
    if (!post.postId) return;
    const position = this.positionOf(post);
    void this.deps.postAnalyticsLogger().then((logger) => {
      logger.logPostShare(post.postId, this.feedId, this.feedIdentifier, position, post.meta, listType);
    });
  }

  /**
   * Takes the post out of this feed at once (the next post becomes the one in view), then logs
   * the report once the post logger is ready; the event waits for it rather than being dropped.
   */
  async reportPost(post: PostEntity, reason: string, message: string | undefined): Promise<void> {
    const postId = post.postId;
    if (!postId) return;
    const at = this.indexOfPost(postId);
    this.removeReported(postId, at);
    const logger = await this.deps.postAnalyticsLogger();
    logger.reportPost(postId, this.feedId, this.feedIdentifier, reason, message, post.meta);
  }

  private removeReported(postId: string, at: number): void {
    this.keepPosts((p) => p.postId !== postId);
    if (this.activePostId !== postId) return;
    const next = this.posts[at] ?? this.posts[this.posts.length - 1];
    this.setActivePostId(next?.postId);
  }

  /** Takes the creator's posts out of this feed only, at once, then logs the block. */
  async blockUserOfPost(post: PostEntity): Promise<void> {
    const creatorId = post.creator?.id;
    if (!creatorId) return;
    action("_PostStore.blockUserOfPost", () => {
      this.messageStore.setErrorMessage(`Successfully blocked ${shownName(post.creator)}`);
      this.removePostOfCreator(creatorId);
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
    const position = this.positionOf(post);
    const percentage =
      duration !== undefined && duration !== 0 && lastPosition !== undefined ? lastPosition / duration : 0;
    const logger = await this.deps.postAnalyticsLogger();
    logger.logVideoPlayEvent(
      post.postId,
      this.feedId,
      this.feedIdentifier,
      position,
      repeatCount,
      percentage,
      startTime,
      initialBufferTime,
      duration,
      post.meta,
      playDuration,
    );
  }
}
