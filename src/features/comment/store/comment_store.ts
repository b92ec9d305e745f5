import { action, computed, makeObservable, observable } from "mobx";
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ScreenStore } from "../../../ui/use_screen_store";
import { ListAction, type PostInteractor } from "../../feed/data/post_interactor";
import { UserDisplay } from "../../users/model/user_display";
import type { CommentRepository } from "../data/comment_repo";
import { CommentType, type CommentWrapper } from "../model/entity/comment_entity";
import { PostCommentState } from "../model/state/comment_states";

type Logger = Pick<AnalyticsLogger, "reportComment" | "blockUser">;

/** What a comment page is opened with. */
export type CommentStoreArgs = Pick<CommentStoreDeps, "postId" | "analytics">;

/** Makes the store of one comment page; registered by the app's comment module. */
export const CommentStoreFactory = new Token<(args: CommentStoreArgs) => CommentStore>("CommentStoreFactory");

export interface CommentStoreDeps {
  repository: Pick<CommentRepository, "getComments" | "postComment" | "buildSendComment">;
  postInteractor: Pick<PostInteractor, "publishPostUpdate">;
  /** The event logger once the local database is ready. */
  pendingAnalyticsLogger: () => Promise<Logger>;
  postId: string;
  analytics?: Readonly<Record<string, unknown>> | undefined;
}

// Comments that have neither a server id nor a client id still need one key for their life.
const fallbackKeys = new WeakMap<CommentWrapper, string>();
let fallbackCount = 0;

/**
 * A row's key for its whole life: the client id of a comment written here (it keeps it after
 * the server accepted it), else the server's id.
 */
export function commentKey(wrapper: CommentWrapper): string {
  if (wrapper.localId !== undefined) return wrapper.localId;
  if (wrapper.serverId !== undefined) return wrapper.serverId;
  let key = fallbackKeys.get(wrapper);
  if (key === undefined) {
    key = `comment-${++fallbackCount}`;
    fallbackKeys.set(wrapper, key);
  }
  return key;
}

/** Shown name of a commenter: the name, else "@" and the handle. */
export function commenterName(wrapper: CommentWrapper): string {
  return UserDisplay.name(wrapper.commenter);
}

/**
 * The comments of one post: pages of 15 below the comments written here, which show at once
 * and are sent in the background; a failed one can be sent again with the same body.
 */
export class CommentStore extends GenericListStore<CommentWrapper> implements ScreenStore {
  message: string | undefined = undefined;
  /** Passing messages: a failed send, a block confirmation. */
  readonly noticeStore = new ErrorStore(true);

  readonly postId: string;
  private readonly analytics: Readonly<Record<string, unknown>>;

  constructor(private readonly deps: CommentStoreDeps) {
    super(commentKey);
    this.postId = deps.postId;
    this.analytics = deps.analytics ?? {};
    this.getFeed = async (offset) => {
      const state = await deps.repository.getComments(this.postId, offset);
      switch (state.kind) {
        case "success": {
          // A comment written here and accepted meanwhile may come back in this page under its
          // server id: its row is already listed under its client id.
          const written = this.writtenHereIds();
          const fresh = state.comments.filter((c) => c.serverId === undefined || !written.has(c.serverId));
          return GenericListState.success(fresh, state.offset);
        }
        case "error":
          return GenericListState.error(state.msg);
        default:
          return GenericListState.error("Something went wrong");
      }
    };
    makeObservable<CommentStore, "insertOnTop">(this, {
      message: observable,
      canSendMessage: computed,
      setMessage: action("_CommentStore.setMessage"),
      clearMessage: action("_CommentStore.clearMessage"),
      insertOnTop: action("_CommentStore.insertOnTop"),
    });
  }

  get comments(): readonly CommentWrapper[] {
    return this.items;
  }

  /** A text of only blanks and newlines is no comment. */
  get canSendMessage(): boolean {
    return (this.message ?? "").trim() !== "";
  }

  setMessage(text: string): void {
    this.message = text;
  }

  clearMessage(): void {
    this.message = undefined;
  }

  override stop(): void {
    super.stop();
    this.noticeStore.stop();
  }

  /** Shows the comment on top at once and sends it; the answer is applied when it comes. */
  async sendMessage(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === "") return;
    const wrapper = await this.deps.repository.buildSendComment(this.postId, trimmed);
    this.insertOnTop(wrapper);
    this.send(wrapper);
  }

  /** Sends a failed comment again, with the body it first went with. */
  resendMessage(localId: string): void {
    const wrapper = this.items.find((w) => w.localId === localId);
    if (wrapper) this.send(wrapper);
  }

  /** Only a comment the server has accepted can be reported: the report names its id. */
  async reportComment(wrapper: CommentWrapper, reason: string, message: string | undefined): Promise<void> {
    const commentId = wrapper.serverId;
    if (commentId === undefined) return;
    const logger = await this.deps.pendingAnalyticsLogger();
    logger.reportComment(commentId, this.postId, reason, message ?? null);
    this.removeItem((w) => w === wrapper);
  }

  /** Hides every comment of the author here; nothing is sent to the server but the event. */
  async blockUserOfComment(wrapper: CommentWrapper): Promise<void> {
    const blockedId = wrapper.commenter?.id;
    this.noticeStore.setErrorMessage(`Successfully blocked ${commenterName(wrapper)}`);
    this.removeItem((w) => w === wrapper || (blockedId !== undefined && w.commenter?.id === blockedId));
    const logger = await this.deps.pendingAnalyticsLogger();
    logger.blockUser(blockedId ?? null);
  }

  private send(wrapper: CommentWrapper): void {
    wrapper.updatePostCommentState(PostCommentState.ongoing());
    const text = wrapper.comment?.text ?? "";
    void this.deps.repository
      .postComment(this.postId, CommentType.TEXT, text, this.analytics)
      .then((state) => {
        wrapper.updatePostCommentState(state);
        if (state.kind === "success") {
          // A page that arrived before this answer may hold the same comment: one row stays.
          this.removeItem((w) => w !== wrapper && w.localId === undefined && w.serverId === state.id);
          this.deps.postInteractor.publishPostUpdate({
            action: ListAction.UPDATE,
            postId: this.postId,
            countDelta: 1,
          });
        } else if (state.kind === "error") {
          this.noticeStore.setErrorMessage(state.msg);
        }
      });
  }

  /** The server ids of the comments written here that the server has accepted. */
  private writtenHereIds(): Set<string> {
    const ids = new Set<string>();
    for (const w of this.items) if (w.localId !== undefined && w.serverId !== undefined) ids.add(w.serverId);
    return ids;
  }

  private insertOnTop(wrapper: CommentWrapper): void {
    this.items.unshift(wrapper);
  }
}
