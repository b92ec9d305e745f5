import { action, makeObservable, observable, observableRef } from "mobx";
import type { AuthStore } from "../../../core/auth/auth_store";
import { debugLog } from "../../../core/errors/debug_log";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { ChatLiveSource } from "../data/chat_live_source";
import type { ChatRepository } from "../data/chat_repo";
import type { ChatReactionEntity, MessageWrapper } from "../model/entity/message_entity";
import { ChatLiveStore } from "./chat_live_store";
import { applyLiveReactions } from "./chat_reactions";
import { LIVE_OVERLAP_MS } from "./chat_timing";
import type { OpenChat } from "./open_chat";

export interface ChatLiveDeps {
  chatRepository: Pick<ChatRepository, "syncUserOnline" | "syncUserTyping">;
  authStore: Pick<AuthStore, "userId">;
  liveSource: Pick<ChatLiveSource, "now" | "newMessages" | "reactions" | "onlineMembers" | "typingMembers">;
  report(error: unknown, reason: string): void;
}

/**
 * What comes live into an open chat while the app is in front: other members' new messages and
 * reactions, and the presence of a club (`chatLiveStore`). It runs from the chat's first page
 * until the app goes to the background or the screen ends: `start` and `stop` are that run.
 */
export class ChatLive {
  chatLiveStore: ChatLiveStore | undefined = undefined;
  /** The app is in the background: nothing live runs until it is back in front. */
  backgrounded = false;
  /** The first page of this screen's run came in: the live parts may run. */
  initialised = false;

  private readonly life = new Lifetime();

  constructor(
    private readonly deps: ChatLiveDeps,
    private readonly chat: Pick<OpenChat, "chatWrapper" | "timeline" | "isSelf" | "onNewMessage">,
  ) {
    // Named as the chat store's own: the screen's debugging names stay what they were.
    makeObservable<ChatLive, "onLiveMessages" | "onLiveReactions">(
      this,
      {
        chatLiveStore: observableRef,
        backgrounded: observable,
        initialise: action("_ChatStore.initialise"),
        pause: action("_ChatStore.pause"),
        resume: action("_ChatStore.resume"),
        end: action("_ChatStore.end"),
        onLiveMessages: action("_ChatStore.listenToNewMessages"),
        onLiveReactions: action("_ChatStore.listenToLiveReactions"),
      },
      { name: "_ChatStore" },
    );
  }

  /** Whether the live listeners run. */
  get running(): boolean {
    return this.life.alive;
  }

  /**
   * Once per run, after the first page: the presence store, and the live parts unless the app is
   * in the background. False when it ran already.
   */
  initialise(chatId: string): boolean {
    if (this.initialised) return false;
    this.chatLiveStore ??= new ChatLiveStore(
      chatId,
      this.deps.chatRepository,
      this.deps.authStore,
      this.deps.liveSource,
    );
    this.initialised = true;
    if (!this.backgrounded) this.start(chatId);
    return true;
  }

  /** Starts the listeners of new messages and reactions, and the presence; what runs keeps running. */
  start(chatId: string): void {
    if (!this.life.start()) return;
    this.listenToNewMessages(chatId);
    this.listenToLiveReactions(chatId);
    const presence = this.chatLiveStore;
    if (!presence) return;
    presence.listenToLiveEvents(this.chat.chatWrapper);
    this.life.add(() => presence.dispose());
  }

  /** Stops every listener; what they brought stays. */
  stop(): void {
    this.life.stop();
  }

  /** The app went to the background: everything live stops. False when it was there already. */
  pause(): boolean {
    if (this.backgrounded) return false;
    this.backgrounded = true;
    this.stop();
    return true;
  }

  /**
   * Back in front; nothing starts yet (the chat refreshes first, see the chat store). False when
   * the app was not in the background.
   */
  resume(): boolean {
    if (!this.backgrounded) return false;
    this.backgrounded = false;
    return true;
  }

  /** The screen's end: a later run starts over from its own first page. */
  end(): void {
    this.stop();
    this.initialised = false;
    this.backgrounded = false;
  }

  private listenToNewMessages(chatId: string): void {
    // From just before the newest message shown (else the chat's start), not from the device's
    // "now": what was sent while the page was on its way still comes, once.
    const base =
      this.chat.timeline.newestServerTime() ??
      this.chat.chatWrapper?.chat.createdAt ??
      this.deps.liveSource.now();
    const bound = base - LIVE_OVERLAP_MS;
    this.life.add(
      this.deps.liveSource.newMessages(chatId, bound).subscribe({
        next: (batch) => this.onLiveMessages(batch, bound),
        // A failed stream stays down until the next start.
        error: (error: unknown) => this.deps.report(error, "live messages stopped"),
      }),
    );
  }

  private onLiveMessages(batch: readonly MessageWrapper[], bound: number): void {
    debugLog("received new messages: ", batch);
    const kept = batch.filter(
      (row) => !this.chat.isSelf(row.member?.id) && (row.message?.createdAt ?? 0) > bound,
    );
    const added = this.chat.timeline.appendLive(kept);
    const newest = added[added.length - 1];
    if (newest) this.chat.onNewMessage(newest);
  }

  private listenToLiveReactions(chatId: string): void {
    this.life.add(
      this.deps.liveSource.reactions(chatId).subscribe({
        next: (batch) => this.onLiveReactions(batch),
        error: (error: unknown) => this.deps.report(error, "live reactions stopped"),
      }),
    );
  }

  private onLiveReactions(batch: readonly ChatReactionEntity[]): void {
    debugLog("received new reaction: ", batch);
    const byMessage = new Map<string, ChatReactionEntity[]>();
    for (const event of batch) {
      // The user's own reactions are already shown: the tap applied them.
      if (this.chat.isSelf(event.memberId)) continue;
      const group = byMessage.get(event.messageId);
      if (group) group.push(event);
      else byMessage.set(event.messageId, [event]);
    }
    if (byMessage.size === 0) return;
    for (const row of this.chat.timeline.rows) {
      const message = row.message;
      const group = message?.id === undefined ? undefined : byMessage.get(message.id);
      if (!message || !group) continue;
      try {
        applyLiveReactions(message, group);
      } catch (error) {
        this.deps.report(error, "reaction");
      }
    }
  }
}
