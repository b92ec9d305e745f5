import type { PickedFile } from "../../../core/device/file_picker_utils";
import type { ErrorStore } from "../../../core/errors/error_store";
import type { OverlayManager } from "../../../ui/widget/overlay_manager";
import type { ChatRecorder } from "../model/chat_recorder";
import type { ChatMemberEntity, ChatWrapper } from "../model/entity/chat_entity";
import type { MessageType, MessageWrapper, ReplyEntity } from "../model/entity/message_entity";
import type { GetMessageState } from "../model/state/chat_states";

// What the chat screen's parts read and call of the open chat's store. The parts take only the
// slice they use, so a row or the send box can be drawn over a small stand-in in a test.

/** What a message row and its menu use. */
export interface ChatRowStore {
  readonly chatWrapper: ChatWrapper | undefined;
  readonly overlayManager: OverlayManager;
  isSelf(userId: string | undefined): boolean;
  setCurrentReply(row: MessageWrapper | undefined): void;
  resendMessage(localId: string | undefined): unknown;
  toggleReaction(row: MessageWrapper, reactionType: string): unknown;
  toggleBlock(member: ChatMemberEntity): unknown;
}

export type { ChatRecorder };

/** What the send box and its suggestion list use. */
export interface ChatSendStore {
  readonly message: string | undefined;
  readonly selectedReply: ReplyEntity | undefined;
  readonly selectedFile: PickedFile | undefined;
  readonly thumbnailFile: string | undefined;
  readonly messageType: MessageType;
  readonly taggedUsers: readonly Record<string, unknown>[];
  readonly messages: readonly MessageWrapper[];
  readonly showUserSuggestion: boolean;
  readonly canSendMessage: boolean;
  readonly showAttachment: boolean;
  /** The users the mention search found, in its order. */
  readonly mentionSuggestions: readonly Record<string, unknown>[];
  setMessage(text: string): void;
  setMessageV2(text: string): void;
  showMentionsForTerm(term: string): void;
  changeShowUserSuggestion(show: boolean): void;
  addTaggedUser(user: Record<string, unknown>): void;
  setCurrentReply(row: MessageWrapper | undefined): void;
  clearFileSelection(): void;
  onFileSelected(type: MessageType, file: PickedFile): unknown;
  sendMessage(): unknown;
  clearMessage(): void;
  sendAudioMessage(): unknown;
}

/** What the approval view and the join bar use. */
export interface ChatMembershipStore {
  readonly chatWrapper: ChatWrapper | undefined;
  readonly showJoinLoading: boolean;
  approveRejectChat(status: "APPROVED" | "REJECTED"): unknown;
  setJoinLoading(): boolean;
  joinGroup(): unknown;
}

/** The live presence of a club, as the title shows it. */
export interface ChatLiveView {
  readonly liveUserCount: number | undefined;
  readonly typingUser: ChatMemberEntity | undefined;
  getLiveUsers(): ChatMemberEntity[];
}

/** Everything the chat screen itself uses. */
export interface ChatScreenStore extends ChatRowStore, ChatSendStore, ChatMembershipStore {
  readonly chatId: string | undefined;
  readonly apiState: GetMessageState;
  /** The cursor of the next older page; none once the oldest page is in (after a success). */
  readonly offset?: string | undefined;
  readonly countBeforeInsert: number;
  readonly newMessageCount: number;
  readonly captureNewMessages: boolean;
  readonly chatLiveStore: ChatLiveView | undefined;
  readonly errorStore: ErrorStore;
  readonly actionErrorStore: ErrorStore;
  readonly actionInfoStore: ErrorStore;
  readonly showLoader: boolean;
  readonly showFullScreenError: boolean;
  readonly showEmptyState: boolean;
  readonly showSendMessage: boolean;
  readonly joinSuccess: boolean;
  /** Opens the chat and asks for its newest page; it follows the app's pauses and resumes itself. */
  start(): void;
  stop(): void;
  /** The guard before an older page: true when the page call may start now. */
  setLoading(): boolean;
  loadMessages(options?: { refresh?: boolean }): unknown;
  setCaptureNewMessages(capture: boolean): void;
  setNewMessageCount(count: number, force?: boolean): void;
  getMessagePosition(messageId: string | undefined): number;
  highlightMessage(index: number, long?: boolean): void;
}
