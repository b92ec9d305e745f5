import { Token } from "../../../core/di/registry";
import { debugLog } from "../../../core/errors/debug_log";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { KeepAwakePort } from "../../../platform/keep_awake/port";
import type { PostEntity } from "../model/entity/post_entity";
import type { PostStore } from "./post_store";

/** What the vertical video feed opens with. */
export interface VideoPlayerArgs {
  feedId: string;
  feedConfiguration: Readonly<Record<string, unknown>>;
  /** The post the pager opens at. */
  startPostId?: string;
  /** A post shown as the first page, before the feed's own. */
  startPost?: PostEntity;
  /** Drop what the feed's store holds before the first load. */
  invalidate: boolean;
}

/** Makes the vertical video screen's store over a feed's shared store; registered by the feed module. */
export const VideoPlayerScreenStoreFactory = new Token<
  (postStore: PostStore, args: VideoPlayerArgs) => VideoPlayerScreenStore
>("VideoPlayerScreenStoreFactory");

/**
 * The vertical video feed's screen logic over the feed's shared post store: the opening (the
 * page it opens at, the active post, the first load), the next page near the end, and the screen
 * kept on while the feed is open. The page items play and stop by the store's active post.
 */
export class VideoPlayerScreenStore {
  /**
   * The page the pager opens at: where the tapped post stands in the list as it is when the
   * screen is made (the pager reads it on its first drawing, before the screen starts).
   */
  readonly initialPage: number;
  private opened = false;
  private awake = false;

  constructor(
    readonly postStore: PostStore,
    private readonly args: VideoPlayerArgs,
    private readonly keepAwake: KeepAwakePort,
  ) {
    const { startPostId } = args;
    this.initialPage = Math.max(startPostId === undefined ? 0 : postStore.indexOfPost(startPostId), 0);
  }

  /** The opening runs once per screen, however often the screen is started. */
  start(): void {
    this.setAwake(true);
    if (this.opened) return;
    this.opened = true;
    const { startPostId, startPost, invalidate } = this.args;
    const store = this.postStore;
    if (invalidate) store.invalidate();
    store.setActivePostId(startPostId ?? startPost?.postId);
    store.setStartPost(startPost);
    this.load();
  }

  stop(): void {
    this.setAwake(false);
  }

  /** Asks for the next page; the store refuses while one loads and after the last one. */
  load(): void {
    if (this.postStore.setLoading()) void this.postStore.loadFeed();
  }

  /** The pager came to page `index`: near the end the next page is asked for. */
  onPageChanged(index: number): void {
    const posts = this.postStore.posts;
    if (index > posts.length - 2) this.load();
    this.postStore.setActivePostId(index < posts.length ? posts[index]?.postId : undefined);
  }

  /** A page's visible share changed (0 to 1): the post's view is logged once. */
  onVisibility(post: PostEntity, index: number, fraction: number): void {
    const key = `${post.getUniqueId()}_visiblity_detector`;
    debugLog(`Widget ${key} is ${fraction * 100}% visible ${index}`);
    void this.postStore.collectVisibilityInfo(post, fraction, "player");
  }

  private setAwake(on: boolean): void {
    if (this.awake === on) return;
    this.awake = on;
    const call = on ? this.keepAwake.keepAwake() : this.keepAwake.allowSleep();
    call.catch((error: unknown) => reportNonFatal(error, "keep the screen awake"));
  }
}
