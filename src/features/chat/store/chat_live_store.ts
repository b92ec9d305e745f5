import { action, makeObservable, observable, observableRef } from "mobx";
import type { AuthStore } from "../../../core/auth/auth_store";
import { debugLog } from "../../../core/errors/debug_log";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { ChatLiveSource, OnlineMember } from "../data/chat_live_source";
import type { ChatRepository } from "../data/chat_repo";
import { type ChatMemberEntity, ChatType, type ChatWrapper } from "../model/entity/chat_entity";
import { ONLINE_COMPUTE_MS, ONLINE_SYNC_MS, TYPING_MS } from "./chat_timing";

type Pings = Pick<ChatRepository, "syncUserOnline" | "syncUserTyping">;
type Source = Pick<ChatLiveSource, "now" | "onlineMembers" | "typingMembers">;

/**
 * Presence in an open club: how many members pinged in the last minute, which other member is
 * typing, and the user's own online and typing pings. Direct chats get none of it. `dispose()`
 * stops the listeners and timers and keeps what was counted; `listenToLiveEvents` starts them
 * again and recounts at once.
 */
export class ChatLiveStore {
  /** Members seen online in the last 60 s; absent until a first online document is counted. */
  liveUserCount: number | undefined = undefined;
  /** The other member shown as typing. */
  typingUser: ChatMemberEntity | undefined = undefined;
  /** When the user's own last typing ping went out; 0 for none. */
  lastTypingSyncAt = 0;
  /** User id → time of the member's latest online ping. */
  readonly onlineSeenAt = new Map<string, number>();
  /** User id → the member of that ping. */
  readonly onlineMembers = new Map<string, ChatMemberEntity>();

  private readonly live = new Lifetime();

  constructor(
    readonly chatId: string,
    private readonly chatRepository: Pings,
    private readonly authStore: Pick<AuthStore, "userId">,
    private readonly source: Source,
  ) {
    makeObservable<ChatLiveStore, "onOnline" | "onTyping" | "clearTypingUser">(
      this,
      {
        liveUserCount: observable,
        typingUser: observableRef,
        listenToLiveEvents: action("_ChatLiveStore.listenToLiveEvents"),
        computeLiveUsers: action("_ChatLiveStore.computeLiveUsers"),
        syncUserTyping: action("_ChatLiveStore.syncUserTyping"),
        invalidateSelfUserTyping: action("_ChatLiveStore.invalidateSelfUserTyping"),
        clearTypingUser: action("_ChatLiveStore.invalidateTypingUser"),
        onOnline: action("_ChatLiveStore.listenToOnlineUsers"),
        onTyping: action("_ChatLiveStore.listenToTypingUser"),
      },
      { name: "_ChatLiveStore" },
    );
  }

  /** Whether the listeners and timers run. */
  get running(): boolean {
    return this.live.alive;
  }

  /**
   * Starts the online and typing listeners and the online pings of a club; what runs already
   * keeps running. A start after `dispose()` drops the typing mark of before (nothing cleared it
   * while stopped) and recounts with the first delivery, even an empty one.
   */
  listenToLiveEvents(chatWrapper: ChatWrapper | undefined): void {
    if (!chatWrapper || chatWrapper.chat.type !== ChatType.GROUP) return;
    if (!this.live.start()) return;
    this.typingUser = undefined;
    let first = true;
    this.live.add(
      this.source.onlineMembers(this.chatId).subscribe({
        next: (batch) => {
          this.onOnline(batch, first);
          first = false;
        },
        error: (error: unknown) => debugLog("online members failed", error),
      }),
    );
    this.live.add(
      this.source.typingMembers(this.chatId).subscribe({
        next: (batch) => this.onTyping(batch),
        error: (error: unknown) => debugLog("typing members failed", error),
      }),
    );
    void this.chatRepository.syncUserOnline(this.chatId);
    this.live.every(ONLINE_SYNC_MS, () => void this.chatRepository.syncUserOnline(this.chatId));
    this.live.every(ONLINE_COMPUTE_MS, () => this.computeLiveUsers());
  }

  /**
   * Drops members last seen more than 60 s ago (exactly 60 s still counts) and counts the rest.
   * Until a first online document has been counted there is no count at all: an empty first
   * delivery or the minute's recount only say that nothing came yet, not that nobody is online.
   */
  computeLiveUsers(): void {
    if (this.liveUserCount === undefined && this.onlineSeenAt.size === 0) return;
    const now = this.source.now();
    for (const [userId, time] of this.onlineSeenAt)
      if (now - time > ONLINE_COMPUTE_MS) this.onlineSeenAt.delete(userId);
    for (const userId of this.onlineMembers.keys())
      if (!this.onlineSeenAt.has(userId)) this.onlineMembers.delete(userId);
    this.liveUserCount = this.onlineSeenAt.size;
  }

  /** Clears the typing mark, at once or 30 s from now, whoever it shows by then. */
  async invalidateTypingUser(wait: boolean): Promise<void> {
    if (wait) {
      await new Promise<void>((resolve) => this.live.timer(TYPING_MS, resolve));
    }
    this.clearTypingUser();
  }

  /** The user's own typing ping, at most once per 30 s. */
  syncUserTyping(): void {
    const now = this.source.now();
    if (now - this.lastTypingSyncAt <= TYPING_MS) return;
    this.lastTypingSyncAt = now;
    void this.chatRepository.syncUserTyping(this.chatId);
  }

  /** After a send, the next keystroke pings at once. */
  invalidateSelfUserTyping(): void {
    this.lastTypingSyncAt = 0;
  }

  /** The members counted online. */
  getLiveUsers(): ChatMemberEntity[] {
    return [...this.onlineMembers.values()];
  }

  /** Stops the listeners and timers; the counts and members stay. */
  dispose(): void {
    this.live.stop();
  }

  private clearTypingUser(): void {
    this.typingUser = undefined;
  }

  private onOnline(batch: readonly OnlineMember[], first: boolean): void {
    debugLog("received online user: ", batch);
    for (const { userId, member, time } of batch) {
      this.onlineSeenAt.set(userId, time);
      this.onlineMembers.set(userId, member);
    }
    if (batch.length > 0 || first) this.computeLiveUsers();
  }

  private onTyping(batch: readonly ChatMemberEntity[]): void {
    debugLog("received typing user: ", batch);
    const member = batch[0];
    if (!member) return;
    if (this.typingUser !== undefined && member.id === this.typingUser.id) return;
    if (member.id !== undefined && member.id === this.authStore.userId) return;
    this.typingUser = member;
    void this.invalidateTypingUser(true);
  }
}
