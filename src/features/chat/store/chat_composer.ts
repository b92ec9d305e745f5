import {
  action,
  computed,
  type IObservableArray,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";
import type { AudioRecorderStore } from "../../../core/audio/audio_recorder_store";
import { RecorderState } from "../../../core/audio/audio_recorder_store";
import type { ConfigStore } from "../../../core/config/store/config_store";
import { debugLog } from "../../../core/errors/debug_log";
import { MediaPreparation, type MediaTools } from "../../../core/upload/media_preparation";
import type { PickedFile } from "../../../platform/file_picker/port";
import { ChatType, ChatWrapperExtension } from "../model/entity/chat_entity";
import {
  MessageType,
  type MessageWrapper,
  MessageWrapperExtension,
  type ReplyEntity,
} from "../model/entity/message_entity";
import type { OpenChat } from "./open_chat";

/** The user search behind the mention suggestions; the app wires the users' search store to it. */
export interface MentionSearch {
  /** The users found, as mention suggestions ("id", "display" = the handle, and the user's keys). */
  readonly users: readonly Record<string, unknown>[];
  setSearchTerm(term: string): void;
  clear(): void;
  /** Drops a search still waiting for its timer. */
  stop(): void;
}

export interface ChatComposerDeps {
  /** The upload limits. */
  configStore: Pick<ConfigStore, "maxImageSizeInMB" | "maxVideoSizeInMB" | "maxVideoInSeconds">;
  /** The video still and the picture's aspect ratio. */
  media: MediaTools;
  /** Recording hides the attachment button. */
  audioRecorderStore: Pick<AudioRecorderStore, "state">;
  mentionSearch?: MentionSearch | undefined;
}

/**
 * The send box's state of one open chat: the text, the picked file with its still and aspect
 * ratio, the users picked from the mention suggestions and the message being answered. It lives
 * as long as the chat screen; a send empties it (see `clear`).
 */
export class ChatComposer {
  selectedReply: ReplyEntity | undefined = undefined;
  messageType: MessageType = MessageType.TEXT;
  message: string | undefined = undefined;
  messageV2: string | undefined = undefined;
  selectedFile: PickedFile | undefined = undefined;
  /** Device path of the still made from a picked video. */
  thumbnailFile: string | undefined = undefined;
  showUserSuggestion = false;
  /** Users picked from the mention suggestions since the last send. */
  readonly taggedUsers: IObservableArray<Record<string, unknown>> = observable.array([], { deep: false });
  aspectRatio: number | undefined = undefined;

  private readonly preparation: MediaPreparation;

  constructor(
    private readonly deps: ChatComposerDeps,
    private readonly chat: Pick<OpenChat, "chatWrapper" | "chatLiveStore" | "actionErrorStore">,
  ) {
    this.preparation = new MediaPreparation(deps.media, deps.configStore);
    // Named as the chat store's own: the screen's debugging names stay what they were.
    makeObservable(
      this,
      {
        selectedReply: observableRef,
        messageType: observable,
        message: observable,
        messageV2: observable,
        selectedFile: observableRef,
        thumbnailFile: observableRef,
        showUserSuggestion: observable,
        canSendMessage: computed({ name: "_ChatStore.canSendMessage" }),
        showAttachment: computed({ name: "_ChatStore.showAttachment" }),
        showSendMessage: computed({ name: "_ChatStore.showSendMessage" }),
        setMessage: action("_ChatStore.setMessage"),
        setMessageV2: action("_ChatStore.setMessageV2"),
        clearMessage: action("_ChatStore.clearMessage"),
        showMentionsForTerm: action("_ChatStore.showMentionsForTerm"),
        changeShowUserSuggestion: action("_ChatStore.changeShowUserSuggestion"),
        addTaggedUser: action("_ChatStore.addTaggedUser"),
        setCurrentReply: action("_ChatStore.setCurrentReply"),
        clearFileSelection: action("_ChatStore.clearFileSelection"),
      },
      { name: "_ChatStore" },
    );
  }

  /** A text is something to send once its blanks are gone; a picked file is on its own. */
  get canSendMessage(): boolean {
    return (this.message ?? "").trim() !== "" || this.selectedFile !== undefined;
  }

  get showAttachment(): boolean {
    return (
      (this.message === undefined || this.message === "") &&
      this.selectedFile === undefined &&
      this.deps.audioRecorderStore.state !== RecorderState.recording
    );
  }

  /** The send area shows for a member who may write: not a request to answer, not blocked. */
  get showSendMessage(): boolean {
    const w = this.chat.chatWrapper;
    return (
      w !== undefined && !ChatWrapperExtension.showChatAcceptRejectComponent(w) && w.member.blocked !== true
    );
  }

  /** The users the mention search found for the word being typed after "@". */
  get mentionSuggestions(): readonly Record<string, unknown>[] {
    return this.deps.mentionSearch?.users ?? [];
  }

  /** The field's plain text; in a club, typing tells the others (at most once in 30 s). */
  setMessage(text: string): void {
    this.message = text;
    if (text === "") return;
    if (this.chat.chatWrapper?.chat.type === ChatType.GROUP) this.chat.chatLiveStore?.syncUserTyping();
  }

  setMessageV2(text: string): void {
    this.messageV2 = text;
  }

  clearMessage(): void {
    this.message = undefined;
  }

  showMentionsForTerm(term: string): void {
    this.deps.mentionSearch?.setSearchTerm(term);
  }

  changeShowUserSuggestion(show: boolean): void {
    if (this.showUserSuggestion !== show) this.showUserSuggestion = show;
  }

  /** A user picked from the suggestions; picked twice, listed twice. */
  addTaggedUser(user: Record<string, unknown>): void {
    this.taggedUsers.push(user);
  }

  /** The message being answered; none closes the reply bar. Only a message row can be quoted. */
  setCurrentReply(row: MessageWrapper | undefined): void {
    this.selectedReply = row?.message && row.member ? MessageWrapperExtension.toReplyEntity(row) : undefined;
  }

  /** A picked photo or video, refused when it is over its configured size. */
  async onFileSelected(type: MessageType, file: PickedFile): Promise<void> {
    const kind = type === MessageType.VIDEO ? "video" : "image";
    const problem = this.preparation.sizeProblem(kind, file.size);
    if (problem) {
      this.chat.actionErrorStore.setErrorMessage(problem);
      return;
    }
    runInAction(() => {
      this.messageType = type;
      this.selectedFile = file;
      this.thumbnailFile = undefined;
      this.aspectRatio = undefined;
    });
    if (type === MessageType.VIDEO) {
      // Without a still the video is sent without one.
      const still = await this.preparation.thumbnail(file.path);
      if (this.selectedFile !== file) return;
      runInAction(() => {
        this.thumbnailFile = still;
      });
    }
    void this.populateAspectRatio();
  }

  /** Width over height of the picked picture, or of the picked video's still. */
  async populateAspectRatio(): Promise<void> {
    const file = this.selectedFile;
    if (!file) return;
    const ratio = await this.preparation.aspectRatio(this.thumbnailFile ?? file.path);
    // A file picked meanwhile has its own.
    if (this.selectedFile !== file) return;
    this.aspectRatio = ratio;
    debugLog("aspectRatio: ", ratio);
  }

  clearFileSelection(): void {
    this.aspectRatio = undefined;
    this.messageType = MessageType.TEXT;
    this.selectedFile = undefined;
    this.thumbnailFile = undefined;
  }

  /** The composer's send state; the plain text is the send box's to clear. */
  clear(): void {
    runInAction(() => {
      this.selectedReply = undefined;
      this.taggedUsers.clear();
      this.messageV2 = undefined;
      this.deps.mentionSearch?.clear();
      this.clearFileSelection();
    });
  }

  /** Drops a mention search still waiting for its timer. */
  stopSearch(): void {
    this.deps.mentionSearch?.stop();
  }
}
