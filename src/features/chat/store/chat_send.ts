import { runInAction } from "mobx";
import type { AudioRecorderStore } from "../../../core/audio/audio_recorder_store";
import type { UploadRepository } from "../../../core/upload/data/upload_repo";
import type { UploadSource } from "../../../core/upload/data/upload_service";
import { UploadState } from "../../../core/upload/model/upload_state";
import { MENTION_TRIGGER, mapToAnnotation, messageTexts } from "../../../lib/mention_markup";
import type { ChatRepository } from "../data/chat_repo";
import { MessageType, type MessageWrapper } from "../model/entity/message_entity";
import { SendMessageState } from "../model/state/chat_states";
import type { ChatComposer } from "./chat_composer";
import type { OpenChat } from "./open_chat";

/** What a composed text goes out as: the plain text, the text with user tags, the users tagged. */
export interface OutgoingText {
  text: string;
  /** The text with "{{id}}" in place of each mention of a picked user. */
  textV2: string;
  taggedUsers: Record<string, unknown>[];
}

const USER_TAG = /\{\{(.*?)\}\}/g;

/**
 * The three values a message is sent with, from the trimmed plain text and the users picked from
 * the suggestions: a picked user's "@" + handle becomes their tag (typed last or turned into
 * markup by the field alike), and only the users still mentioned are sent, in the order they were
 * picked, twice when picked twice, without "display" and "pic". Markup is never parsed, so a
 * hand-typed one cannot forge a mention; an "@word" of nobody picked stays plain.
 */
export function outgoingText(plain: string, picked: readonly Record<string, unknown>[]): OutgoingText {
  const records = picked.flatMap((user) =>
    typeof user.id === "string" && typeof user.handle === "string"
      ? [{ ...user, id: user.id, display: user.handle }]
      : [],
  );
  const { text, textV2 } = messageTexts(
    plain,
    mapToAnnotation([{ trigger: MENTION_TRIGGER, data: records }]),
  );
  const mentioned = new Set([...textV2.matchAll(USER_TAG)].map((m) => m[1]));
  const taggedUsers = picked
    .filter((user) => typeof user.id === "string" && mentioned.has(user.id))
    .map(({ display: _display, pic: _pic, ...rest }) => rest);
  return { text, textV2, taggedUsers };
}

/** "IMAGE", "VIDEO" and "AUDIO" go out as they are; any other type as TEXT. */
function wireType(type: string): MessageType {
  return type === MessageType.IMAGE || type === MessageType.VIDEO || type === MessageType.AUDIO
    ? type
    : MessageType.TEXT;
}

const UPLOAD_FAILED = "Upload failed! Please try again.";

export interface ChatSenderDeps {
  chatRepository: Pick<ChatRepository, "buildSendMessage" | "sendMessage">;
  uploadRepository: Pick<UploadRepository, "uploadFile">;
  /** The finished voice recording that `sendAudioMessage` sends. */
  audioRecorderStore: Pick<AudioRecorderStore, "filePath" | "recordingTime">;
}

/**
 * Sends what the composer holds: a local echo at the bottom at once, then the uploads it needs
 * and the call; a failed echo is sent again on a tap. Several may be on their way; each answer
 * changes only its own echo.
 */
export class ChatSender {
  /** The picked file of an echo, which tells its name and type where its path does not. */
  private readonly uploadSources = new WeakMap<MessageWrapper, UploadSource>();

  constructor(
    private readonly deps: ChatSenderDeps,
    private readonly composer: ChatComposer,
    private readonly chat: OpenChat,
  ) {}

  /**
   * Sends what is composed: shown at once as a local echo at the bottom, then uploaded and sent.
   * Everything is read, and the composer emptied, before the first wait, so a second tap finds
   * nothing to send twice.
   */
  async sendMessage(): Promise<void> {
    const composer = this.composer;
    if (!this.chat.chatWrapper) return;
    const plain = (composer.message ?? "").trim();
    const file = composer.selectedFile;
    if (plain === "" && !file) return;
    const out = outgoingText(plain, composer.taggedUsers);
    this.chat.chatLiveStore?.invalidateSelfUserTyping();
    const inputs = {
      aspectRatio: composer.aspectRatio,
      thumbnail: composer.thumbnailFile,
      reply: composer.selectedReply,
      type: composer.messageType,
    };
    composer.clear();
    const echo = await this.deps.chatRepository.buildSendMessage(
      inputs.aspectRatio,
      file?.path,
      out.text,
      out.textV2,
      inputs.reply,
      out.taggedUsers.length > 0 ? out.taggedUsers : undefined,
      inputs.thumbnail,
      file ? inputs.type : MessageType.TEXT,
    );
    if (!echo) return;
    if (file) this.uploadSources.set(echo, file);
    this.chat.timeline.addEcho(echo);
    void this._actualSendMessage(echo);
  }

  /** A finished voice recording as a message; its length in whole milliseconds. */
  async sendAudioMessage(): Promise<void> {
    const recorder = this.deps.audioRecorderStore;
    const path = recorder.filePath;
    if (!this.chat.chatWrapper || !path) return;
    const reply = this.composer.selectedReply;
    const duration = Math.trunc(recorder.recordingTime);
    this.composer.clear();
    const echo = await this.deps.chatRepository.buildSendMessage(
      undefined,
      path,
      undefined,
      undefined,
      reply,
      undefined,
      undefined,
      MessageType.AUDIO,
      { duration },
    );
    if (!echo) return;
    this.chat.timeline.addEcho(echo);
    void this._actualSendMessage(echo);
  }

  /** Sends a failed message again, repeating only what it still lacks; not while it is on its way. */
  async resendMessage(localId: string | undefined): Promise<void> {
    if (localId === undefined) return;
    const echo = this.chat.timeline.echo(localId);
    if (!echo || echo.sendMessageState?.kind === "ongoing") return;
    await this._actualSendMessage(echo);
  }

  /**
   * Uploads what the echo still lacks (its still beside its file; both must succeed), then sends
   * it. Uploads that succeeded are kept in the echo's media and never repeated.
   */
  async _actualSendMessage(echo: MessageWrapper): Promise<void> {
    const message = echo.message;
    const chatId = this.chat.chatWrapper?.chat.id ?? this.chat.chatId;
    if (!message || chatId === undefined) return;
    echo.updateSendMessageState(SendMessageState.ongoing());
    const media = message.mediaV2;
    const filePath = echo.localFilePath;
    const needsUpload = media !== undefined && media.url === undefined && filePath !== undefined;
    let fileUpload: Promise<UploadState> | undefined;
    if (needsUpload) {
      fileUpload = this.deps.uploadRepository.uploadFile(this.uploadSources.get(echo) ?? filePath);
      echo.updateUploadState(UploadState.ongoing());
    }
    if (needsUpload && media.thumbnail === undefined && echo.localThumbnailPath !== undefined) {
      const still = await this.deps.uploadRepository.uploadFile(echo.localThumbnailPath);
      if (still.kind !== "success") return this.uploadFailed(echo);
      media.thumbnail = still.fileUrl;
    }
    if (fileUpload && media) {
      const uploaded = await fileUpload;
      echo.updateUploadState(uploaded);
      if (uploaded.kind !== "success") return this.uploadFailed(echo);
      media.url = uploaded.fileUrl;
    }
    const state = await this.deps.chatRepository.sendMessage(chatId, wireType(message.type), {
      text: message.text,
      textV2: message.textV2,
      mediaUrl: media?.url,
      reply: message.reply,
      taggedUsers: message.taggedUsers,
      aspectRatio: media?.aspectRatio,
      thumbnail: media?.thumbnail,
      duration: media?.duration,
      // The same key on every send of this echo: a message stored whose reply was lost is
      // answered again, not stored twice.
      idempotencyKey: echo.localId,
    });
    runInAction(() => {
      echo.updateSendMessageState(state);
      if (state.kind === "success") {
        const localId = echo.localId;
        if (localId !== undefined) this.chat.timeline.confirm(localId, state.id);
        else message.id = state.id;
        this.chat.onNewMessage(echo);
      } else if (state.kind === "error") {
        this.chat.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }

  private uploadFailed(echo: MessageWrapper): void {
    this.chat.actionErrorStore.setErrorMessage(UPLOAD_FAILED);
    echo.updateSendMessageState(SendMessageState.error(UPLOAD_FAILED));
  }
}
