import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import type { AuthStore } from "../../../core/auth/auth_store";
import { debugLog } from "../../../core/errors/debug_log";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { LinkRouter } from "../../../core/links/link_policy";
import { QueryString } from "../../../lib/query_string";
import type { ShareContent } from "../../../platform/share/port";
import type { UserRepository } from "../../users/data/user_repo";
import type { FollowStates } from "../../users/model/follow_states";
import type { PostAnalyticsLogger } from "../data/post_analytics_logger";
import type { PostInteractor, PostUpdateMeta } from "../data/post_interactor";
import type { FeedParams, PostRepository } from "../data/post_repo";
import type { ReactionRepository } from "../data/reaction_repo";
import type { PostEntity } from "../model/entity/post_entity";
import { PostNavUtils } from "../model/post_nav_utils";
import { PostState } from "../model/state/post_state";
import { PostActions } from "./post_actions";
import type { PostListDataCollector } from "./post_list_data_collector";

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
 * view; `actions` holds what a card does to one of its posts. Screens get it from `GlobalPostStore`, which
 * starts it once and stops it at sign-out; a screen never stops it.
 */
export class PostStore {
  posts: PostEntity[] = [];
  apiState: PostState = PostState.pending();
  activePostId: string | undefined = undefined;

  /** The last feed-load error, shown inside the list. */
  readonly errorStore = new ErrorStore(false);
  /** Messages of the post actions, shown as snackbars. */
  readonly messageStore = new ErrorStore(true);
  /** What a card does to one of these posts: reactions, votes, follow, share, report, block, plays. */
  readonly actions: PostActions;
  /** The parameters as a URL query, for analytics; none without parameters. */
  readonly feedIdentifier: string | undefined;

  private cursor: string | undefined = undefined;
  private readonly seenPostIds = new Set<string>();
  private startPost: PostEntity | undefined = undefined;
  // Bumped by invalidate and clear: a page asked for before belongs to a list that is gone.
  private generation = 0;
  private readonly life = new Lifetime();

  constructor(
    private readonly deps: PostStoreDeps,
    private readonly dataCollector: PostListDataCollector,
    readonly feedId: string,
    readonly feedParams: FeedParams | undefined,
  ) {
    this.feedIdentifier = feedParams === undefined ? undefined : QueryString.encode(feedParams);
    this.actions = new PostActions(this, deps);
    makeObservable<PostStore, "applyPage" | "applyPostUpdate">(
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
  shareFollow(post: PostEntity): void {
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

  /** The post's place in the list, for analytics; -1 when it is not listed. */
  positionOf(post: PostEntity): number {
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

  /** Takes the creator's posts out of this feed; the post now in the place of the one in view is in view. */
  removePostOfCreator(creatorId: string): void {
    const ids = new Set<string>();
    for (const p of this.posts) if (p.postId && p.creator?.id === creatorId) ids.add(p.postId);
    if (ids.size === 0) return;
    const active = this.activePostId;
    const at = active !== undefined && ids.has(active) ? this.indexOfPost(active) : -1;
    this.keepPosts((p) => !(p.postId && ids.has(p.postId)));
    // The page in view went: the post now at its place is the one in view, as after a report.
    if (at >= 0) this.setActivePostId((this.posts[at] ?? this.posts[this.posts.length - 1])?.postId);
  }

  /** Takes a reported post out; when it was in view, the post now at its place is in view. */
  removeReported(postId: string, at: number): void {
    this.keepPosts((p) => p.postId !== postId);
    if (this.activePostId !== postId) return;
    const next = this.posts[at] ?? this.posts[this.posts.length - 1];
    this.setActivePostId(next?.postId);
  }

  private keepPosts(test: (post: PostEntity) => boolean): void {
    const kept = this.posts.filter(test);
    if (kept.length !== this.posts.length) this.posts.splice(0, this.posts.length, ...kept);
  }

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
}
