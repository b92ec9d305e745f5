import { action, computed, makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import type { AuthStore } from "../../../core/auth/auth_store";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { ChatRepository } from "../data/chat_repo";
import type { MessageWrapper } from "../model/entity/message_entity";
import { GetSingleMessageState } from "../model/state/chat_states";

/**
 * The chain of replies behind one message, walked back one message per step: each step fetches
 * the message that the first shown message replies to and puts it in front.
 */
export class ChatThreadStore {
  readonly errorStore = new ErrorStore(false);
  messages: MessageWrapper[];
  apiState: GetSingleMessageState = GetSingleMessageState.pending();
  private readonly life = new Lifetime();

  constructor(
    private readonly authStore: Pick<AuthStore, "userId">,
    private readonly chatRepository: Pick<ChatRepository, "getMessage">,
    readonly chatId: string,
    tapped: MessageWrapper,
  ) {
    this.messages = [tapped];
    makeObservable<ChatThreadStore, "apply">(
      this,
      {
        messages: observableShallow,
        apiState: observableRef,
        showLoader: computed,
        showError: computed,
        showLoadMore: computed,
        apply: action("_ChatThreadStore.apply"),
      },
      { name: "_ChatThreadStore" },
    );
  }

  get showLoader(): boolean {
    return this.apiState.kind === "ongoing";
  }

  get showError(): boolean {
    return this.apiState.kind === "error";
  }

  get showLoadMore(): boolean {
    return this.messages[0]?.message?.reply !== undefined;
  }

  isSelf(userId: string | undefined): boolean {
    return userId !== undefined && userId === this.authStore.userId;
  }

  /** The sheet opened: the first step starts at once. */
  start(): void {
    if (!this.life.start()) return;
    void this.loadPreviousReply();
  }

  stop(): void {
    this.life.stop();
    this.errorStore.stop();
    if (this.apiState.kind === "ongoing")
      runInAction(() => (this.apiState = GetSingleMessageState.pending()));
  }

  /** Fetches the message the first shown one replies to; nothing while a fetch runs or at the chain's start. */
  async loadPreviousReply(): Promise<void> {
    const id = this.messages[0]?.message?.reply?.messageId;
    if (!id || this.apiState.kind === "ongoing" || !this.life.alive) return;
    runInAction(() => (this.apiState = GetSingleMessageState.ongoing()));
    const result = await this.life.guard(this.chatRepository.getMessage(this.chatId, id));
    this.apply(result);
  }

  private apply(result: GetSingleMessageState): void {
    this.apiState = result;
    if (result.kind === "success") this.messages.unshift(result.messageWrapper);
    else if (result.kind === "error") this.errorStore.setErrorMessage(result.msg);
  }
}

/** Makes the store of one reply thread sheet; registered by the chat module. */
export const ChatThreadStoreFactory = new Token<(chatId: string, tapped: MessageWrapper) => ChatThreadStore>(
  "ChatThreadStoreFactory",
);
