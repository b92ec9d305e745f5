import { action, computed, makeObservable, observableRef, runInAction } from "mobx";
import type { ErrorStore } from "../../../core/errors/error_store";
import { NetworkState } from "../../../core/network/network_state";
import { StringUtils } from "../../../lib/string_utils";
import type { ChatRepository } from "../data/chat_repo";
import { type ChatMemberEntity, type ChatMemberStatus, ChatRole } from "../model/entity/chat_entity";
import type { MessageEntity, MessageWrapper } from "../model/entity/message_entity";
import { AddOrJoinGroupState } from "../model/state/chat_states";
import { undoReactionTap, updateReactionInMessage } from "./chat_reactions";
import type { OpenChat } from "./open_chat";

export interface ChatMemberActionsDeps {
  chatRepository: Pick<
    ChatRepository,
    "postReaction" | "deleteReaction" | "chatBlockUnblockUser" | "approveRejectChat" | "joinGroup"
  >;
  /** Success texts of blocking and unblocking. */
  actionInfoStore: ErrorStore;
  /** After an approval: the messages the user may now read. */
  loadApprovedHistory(): void;
}

/**
 * The buttons of an open chat other than sending: the user's reaction on a message, blocking a
 * member, answering a chat request and joining a club the user only looks at. Each says a refusal
 * through the chat's action errors.
 */
export class ChatMemberActions {
  toggleBlockState: NetworkState = NetworkState.pending();
  joinState: AddOrJoinGroupState = AddOrJoinGroupState.pending();

  constructor(
    private readonly deps: ChatMemberActionsDeps,
    private readonly chat: Pick<OpenChat, "chatId" | "chatWrapper" | "timeline" | "actionErrorStore">,
  ) {
    // Named as the chat store's own: the screen's debugging names stay what they were.
    makeObservable(
      this,
      {
        toggleBlockState: observableRef,
        joinState: observableRef,
        joinSuccess: computed({ name: "_ChatStore.joinSuccess" }),
        showJoinLoading: computed({ name: "_ChatStore.showJoinLoading" }),
        setJoinLoading: action("_ChatStore.setJoinLoading"),
      },
      { name: "_ChatStore" },
    );
  }

  /**
   * The user's reaction on a message: shown at once, taken back exactly when the server refuses.
   * A tap while the message's last tap is still on its way is ignored, so the two cannot end apart.
   */
  async toggleReaction(row: MessageWrapper, reactionType: string): Promise<void> {
    const message = row.message;
    const chatId = this.chat.chatId;
    if (!message || message.id === undefined || chatId === undefined) return;
    if (message.postReactionState?.kind === "ongoing" || message.deleteReactionState?.kind === "ongoing")
      return;
    const messageId = message.id;
    const remove = message.reactions?.some((r) => r.type === reactionType && r.reactedByMe === true) === true;
    const tap = runInAction(() => {
      const done = updateReactionInMessage(message, reactionType, !remove);
      if (remove) message.changeDeleteReactionState(NetworkState.ongoing());
      else message.changePostReactionState(NetworkState.ongoing());
      return done;
    });
    const state = remove
      ? await this.deps.chatRepository.deleteReaction(chatId, messageId, reactionType)
      : await this.deps.chatRepository.postReaction(chatId, messageId, reactionType);
    runInAction(() => {
      if (remove) message.changeDeleteReactionState(state);
      else message.changePostReactionState(state);
      if (state.kind === "error") {
        undoReactionTap(message, tap);
        this.chat.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }

  /** The user's tap applied to a message's summaries (see `updateReactionInMessage`). */
  _updateReactionInMessage(message: MessageEntity, reactionType: string, add: boolean): void {
    runInAction(() => updateReactionInMessage(message, reactionType, add));
  }

  /** Blocks or unblocks a member here; every loaded record of that member follows. */
  async toggleBlock(member: ChatMemberEntity): Promise<void> {
    const chatId = this.chat.chatId;
    if (this.toggleBlockState.kind === "ongoing" || member.id === undefined || chatId === undefined) return;
    const memberId = member.id;
    const action = member.blocked === true ? "unblock" : "block";
    runInAction(() => {
      this.toggleBlockState = NetworkState.ongoing();
    });
    const state = await this.deps.chatRepository.chatBlockUnblockUser(memberId, chatId, action);
    runInAction(() => {
      this.toggleBlockState = state;
      if (state.kind !== "success") {
        if (state.kind === "error") this.chat.actionErrorStore.setErrorMessage(state.msg);
        return;
      }
      const blocked = !(member.blocked ?? false);
      member.setBlocked(blocked);
      for (const row of this.chat.timeline.rows)
        if (row.member?.id === memberId) row.member.setBlocked(blocked);
      const wrapper = this.chat.chatWrapper;
      if (wrapper?.member.id === memberId) wrapper.member.setBlocked(blocked);
      const name = member.name !== undefined ? StringUtils.firstWord(member.name) : `@${member.handle ?? ""}`;
      this.deps.actionInfoStore.setErrorMessage(`Successfully ${blocked ? "blocked" : "unblocked"} ${name}`);
    });
  }

  /** Answers the chat request; an approval loads the messages the user may now read. */
  async approveRejectChat(status: ChatMemberStatus): Promise<void> {
    const w = this.chat.chatWrapper;
    const chatId = this.chat.chatId;
    if (!w || chatId === undefined || w.changeStateApiState.kind === "ongoing") return;
    w.setChangeStateApiState(NetworkState.ongoing());
    const state = await this.deps.chatRepository.approveRejectChat(chatId, status);
    runInAction(() => {
      w.setChangeStateApiState(state);
      if (state.kind === "success") {
        w.member.setStatus(status);
        if (status === "APPROVED") this.deps.loadApprovedHistory();
      } else if (state.kind === "error") {
        this.chat.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }

  get joinSuccess(): boolean {
    return this.joinState.kind === "success";
  }

  get showJoinLoading(): boolean {
    return this.joinState.kind === "ongoing";
  }

  /** The guard before `joinGroup`: false while a join runs. */
  setJoinLoading(): boolean {
    if (this.joinState.kind === "ongoing") return false;
    this.joinState = AddOrJoinGroupState.ongoing();
    return true;
  }

  /** Joins the club the user only looks at, with the role the server gave ("USER" when none). */
  async joinGroup(): Promise<void> {
    const chatId = this.chat.chatId;
    if (chatId === undefined) return;
    const state = await this.deps.chatRepository.joinGroup(chatId);
    runInAction(() => {
      this.joinState = state;
      if (state.kind === "success") {
        const member = this.chat.chatWrapper?.member;
        // The role is a plain field of the record; the screen follows `joinSuccess`.
        if (member) member.role = state.role || ChatRole.USER;
      } else if (state.kind === "error") {
        this.chat.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }
}
