import {
  action,
  computed,
  type IObservableArray,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";
import type { Subscription } from "rxjs";
import type { AudioRecorderStore } from "../../../core/audio/audio_recorder_store";
import { RecorderState } from "../../../core/audio/audio_recorder_store";
import type { AuthStore } from "../../../core/auth/auth_store";
import type { ConfigStore } from "../../../core/config/store/config_store";
import { RingtoneUtils } from "../../../core/device/ringtone_utils";
import { Token } from "../../../core/di/registry";
import { debugLog } from "../../../core/errors/debug_log";
import { ErrorStore } from "../../../core/errors/error_store";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { SafeNavigator } from "../../../core/navigation/navigator";
import { NetworkState } from "../../../core/network/network_state";
import type { UploadRepository } from "../../../core/upload/data/upload_repo";
import type { UploadSource } from "../../../core/upload/data/upload_service";
import { MediaPreparation, type MediaTools } from "../../../core/upload/media_preparation";
import { UploadState } from "../../../core/upload/model/upload_state";
import { StringUtils } from "../../../lib/string_utils";
import type { AppStatePort } from "../../../platform/app_state/port";
import type { PickedFile } from "../../../platform/file_picker/port";
import { OverlayManager } from "../../../ui/widget/overlay_manager";
import type { ChatListInteractor } from "../data/chat_list_interactor";
import type { ChatLiveSource } from "../data/chat_live_source";
import type { ChatRepository } from "../data/chat_repo";
import {
  type ChatMemberEntity,
  type ChatMemberStatus,
  ChatRole,
  ChatType,
  ChatTypeExtension,
  type ChatWrapper,
  ChatWrapperExtension,
} from "../model/entity/chat_entity";
import type { ChatUpdateMeta } from "../model/entity/chat_update_meta";
import {
  type ChatReactionEntity,
  type MessageEntity,
  MessageType,
  type MessageWrapper,
  MessageWrapperExtension,
  type ReplyEntity,
} from "../model/entity/message_entity";
import {
  AddOrJoinGroupState,
  CreateChatState,
  GetChatState,
  GetMessageState,
  SendMessageState,
} from "../model/state/chat_states";
import { ChatLiveStore } from "./chat_live_store";
import { applyLiveReactions, undoReactionTap, updateReactionInMessage } from "./chat_reactions";
import { outgoingText } from "./chat_send";
import { FIRST_PAGE_DELAY_MS, LIVE_OVERLAP_MS, TYPING_CLEAR_AFTER_MESSAGE_MS } from "./chat_timing";
import { MessageTimeline } from "./message_timeline";

type Repository = Pick<
  ChatRepository,
  | "getChat"
  | "createChat"
  | "getMessages"
  | "syncLastVisitTime"
  | "getChatSoundEnabled"
  | "syncUserOnline"
  | "syncUserTyping"
  | "buildSendMessage"
  | "sendMessage"
  | "postReaction"
  | "deleteReaction"
  | "chatBlockUnblockUser"
  | "approveRejectChat"
  | "joinGroup"
>;
/** The voice recorder: what sending a voice note reads, and what the send box drives. */
type Recorder = Pick<
  AudioRecorderStore,
  | "filePath"
  | "recordingTime"
  | "state"
  | "start"
  | "stop"
  | "canCancel"
  | "recordingText"
  | "errorStore"
  | "startRecording"
  | "stopRecording"
  | "cancelRecording"
>;
type Limits = Pick<ConfigStore, "maxImageSizeInMB" | "maxVideoSizeInMB" | "maxVideoInSeconds">;
type Source = Pick<ChatLiveSource, "now" | "newMessages" | "reactions" | "onlineMembers" | "typingMembers">;

export type { PickedFile };

/** The user search behind the mention suggestions; the app wires the users' search store to it. */
export interface MentionSearch {
  /** The users found, as mention suggestions ("id", "display" = the handle, and the user's keys). */
  readonly users: readonly Record<string, unknown>[];
  setSearchTerm(term: string): void;
  clear(): void;
  /** Drops a search still waiting for its timer. */
  stop(): void;
}

const UPLOAD_FAILED = "Upload failed! Please try again.";

/** "IMAGE", "VIDEO" and "AUDIO" go out as they are; any other type as TEXT. */
function wireType(type: string): MessageType {
  return type === MessageType.IMAGE || type === MessageType.VIDEO || type === MessageType.AUDIO
    ? type
    : MessageType.TEXT;
}

/** What one chat screen is opened with: the route's values. */
export interface ChatStoreArgs {
  chatId?: string | undefined;
  chat?: ChatWrapper | undefined;
  memberIds?: readonly string[] | undefined;
  /** "GROUP" for a club, any other text a direct chat. */
  type?: string | undefined;
  /**
   * True when the route was built from a path (a link, a push message, a typed URL): such a
   * route only looks a chat up and never creates a direct chat.
   */
  fromPath?: boolean | undefined;
  /** The URL the chat was opened on; message sounds play while it is the page on top. */
  openedOn?: string | undefined;
}

export interface ChatStoreDeps {
  chatRepository: Repository;
  uploadRepository: Pick<UploadRepository, "uploadFile">;
  /** The upload limits. */
  configStore: Limits;
  /** The voice recorder of the send box; this store starts and stops it with itself. */
  audioRecorderStore: Recorder;
  /** The video still and the picture's aspect ratio. */
  media: MediaTools;
  authStore: Pick<AuthStore, "userId">;
  liveSource: Source;
  chatListInteractor: Pick<ChatListInteractor, "chatUpdates" | "onUpdateChat">;
  chatDetailInterector: Pick<ChatDetailInterector, "soundChanges">;
  router: Pick<SafeNavigator, "isOnTop">;
  appState: Pick<AppStatePort, "onChange">;
  mentionSearch?: MentionSearch;
  /** Shows the message menu; what it still shows goes with the screen. */
  overlayManager?: OverlayManager;
  /** Plays the new-message chime; the user's own message has its own. */
  playSound?: (isSelf: boolean) => Promise<void>;
  reportError?: (error: unknown, reason?: string) => void;
}

/** Makes the store of one chat screen; registered by the chat module. */
export const ChatStoreFactory = new Token<(args: ChatStoreArgs) => ChatStore>("ChatStoreFactory");

/**
 * One open chat: the chat itself (looked up, or a direct chat created), its messages paged from
 * the newest, live messages, reactions and presence while the app is in front, and the counters
 * and states the chat screen shows. `start()` opens it; `stop()` is the screen's end. While the
 * app is in the background only the live parts stop; on return the newest page is fetched again
 * and the live parts start over.
 */
export class ChatStore {
  // ---- observable
  chatLiveStore: ChatLiveStore | undefined = undefined;
  chatWrapper: ChatWrapper | undefined;
  selectedReply: ReplyEntity | undefined = undefined;
  newMessageCount = 0;
  captureNewMessages = false;
  offset: string | undefined = undefined;
  chatApiState: GetChatState = GetChatState.pending();
  createChatApiState: CreateChatState = CreateChatState.pending();
  apiState: GetMessageState = GetMessageState.pending();
  joinState: AddOrJoinGroupState = AddOrJoinGroupState.pending();
  messageType: MessageType = MessageType.TEXT;
  message: string | undefined = undefined;
  messageV2: string | undefined = undefined;
  selectedFile: PickedFile | undefined = undefined;
  /** Device path of the still made from a picked video. */
  thumbnailFile: string | undefined = undefined;
  showUserSuggestion = false;
  toggleBlockState: NetworkState = NetworkState.pending();
  /** Users picked from the mention suggestions since the last send. */
  readonly taggedUsers: IObservableArray<Record<string, unknown>> = observable.array([], { deep: false });

  // ---- plain
  /** A failed chat load, chat creation or page: kept until the next failure. */
  readonly errorStore = new ErrorStore(false);
  /** Success texts of blocking and unblocking. */
  readonly actionInfoStore = new ErrorStore(true);
  /** Failures of sending, uploads, file limits, reactions, blocking, approval and joining. */
  readonly actionErrorStore = new ErrorStore(true);
  chatId: string | undefined;
  readonly memberIds: readonly string[] | undefined;
  readonly chatType: ChatType | undefined;
  newMessagesSubscription: Subscription | undefined = undefined;
  reactionsSubscription: Subscription | undefined = undefined;
  /** The first page of this run started the live parts. */
  isInitialised = false;
  chatSoundEnabled = true;
  /** Rows before the latest older page was merged: the screen holds its place with it. */
  countBeforeInsert = 0;
  aspectRatio: number | undefined = undefined;

  readonly timeline = new MessageTimeline();
  readonly overlayManager: OverlayManager;
  readonly audioRecorderStore: Recorder;

  private readonly deps: ChatStoreDeps;
  private readonly fromPath: boolean;
  private readonly openedOn: string | undefined;
  private readonly life = new Lifetime();
  private paused = false;
  private soundSetByBus = false;
  private readonly preparation: MediaPreparation;
  /** The picked file of an echo, which tells its name and type where its path does not. */
  private readonly uploadSources = new WeakMap<MessageWrapper, UploadSource>();

  constructor(deps: ChatStoreDeps, args: ChatStoreArgs = {}) {
    this.deps = deps;
    this.chatId = args.chatId;
    this.memberIds = args.memberIds && args.memberIds.length > 0 ? args.memberIds : undefined;
    this.chatType = ChatTypeExtension.fromName(args.type);
    this.chatWrapper = args.chat;
    this.fromPath = args.fromPath === true;
    this.openedOn = args.openedOn;
    this.overlayManager = deps.overlayManager ?? new OverlayManager();
    this.audioRecorderStore = deps.audioRecorderStore;
    this.preparation = new MediaPreparation(deps.media, deps.configStore);
    makeObservable<ChatStore, "onLiveMessages" | "onLiveReactions" | "applyChatUpdate">(
      this,
      {
        chatLiveStore: observableRef,
        chatWrapper: observableRef,
        selectedReply: observableRef,
        newMessageCount: observable,
        captureNewMessages: observable,
        offset: observable,
        chatApiState: observableRef,
        createChatApiState: observableRef,
        apiState: observableRef,
        joinState: observableRef,
        messageType: observable,
        message: observable,
        messageV2: observable,
        selectedFile: observableRef,
        thumbnailFile: observableRef,
        showUserSuggestion: observable,
        toggleBlockState: observableRef,
        showLoader: computed({ name: "_ChatStore.showLoader" }),
        showFullScreenError: computed({ name: "_ChatStore.showFullScreenError" }),
        showEmptyState: computed({ name: "_ChatStore.showEmptyState" }),
        canSendMessage: computed({ name: "_ChatStore.canSendMessage" }),
        showAttachment: computed({ name: "_ChatStore.showAttachment" }),
        showSendMessage: computed({ name: "_ChatStore.showSendMessage" }),
        joinSuccess: computed({ name: "_ChatStore.joinSuccess" }),
        showJoinLoading: computed({ name: "_ChatStore.showJoinLoading" }),
        setMessage: action("_ChatStore.setMessage"),
        setMessageV2: action("_ChatStore.setMessageV2"),
        clearMessage: action("_ChatStore.clearMessage"),
        showMentionsForTerm: action("_ChatStore.showMentionsForTerm"),
        changeShowUserSuggestion: action("_ChatStore.changeShowUserSuggestion"),
        addTaggedUser: action("_ChatStore.addTaggedUser"),
        setCurrentReply: action("_ChatStore.setCurrentReply"),
        clearFileSelection: action("_ChatStore.clearFileSelection"),
        setJoinLoading: action("_ChatStore.setJoinLoading"),
        highlightMessage: action("_ChatStore.highlightMessage"),
        checkLoadMessages: action("_ChatStore.checkLoadMessages"),
        setLoading: action("_ChatStore.setLoading"),
        listenToLiveEvents: action("_ChatStore.listenToLiveEvents"),
        onNewMessage: action("_ChatStore.onNewMessage"),
        setNewMessageCount: action("_ChatStore.setNewMessageCount"),
        setCaptureNewMessages: action("_ChatStore.setCaptureNewMessages"),
        onLiveMessages: action("_ChatStore.listenToNewMessages"),
        onLiveReactions: action("_ChatStore.listenToLiveReactions"),
        applyChatUpdate: action("_ChatStore.chatUpdate"),
      },
      { name: "_ChatStore" },
    );
  }

  /** The rows, oldest first: messages, day separators and the two placeholder rows. */
  get messages(): IObservableArray<MessageWrapper> {
    return this.timeline.rows;
  }

  // ---- what the screen shows

  get showLoader(): boolean {
    return (
      this.chatApiState.kind === "ongoing" ||
      this.createChatApiState.kind === "ongoing" ||
      this.chatWrapper?.changeStateApiState.kind === "ongoing" ||
      (this.apiState.kind === "ongoing" && this.messages.length === 0)
    );
  }

  /**
   * The full-screen error with "Retry": no chat to show after its lookup (or the creation of a
   * direct chat) failed, or the first page failed.
   */
  get showFullScreenError(): boolean {
    const noChat =
      this.chatWrapper === undefined &&
      this.chatApiState.kind === "error" &&
      this.createChatApiState.kind !== "ongoing";
    return (
      noChat ||
      this.createChatApiState.kind === "error" ||
      (this.apiState.kind === "error" && this.messages.length === 0)
    );
  }

  get showEmptyState(): boolean {
    return this.apiState.kind === "success" && this.messages.length === 0;
  }

  /** The users the mention search found for the word being typed after "@". */
  get mentionSuggestions(): readonly Record<string, unknown>[] {
    return this.deps.mentionSearch?.users ?? [];
  }

  /** True while message sounds may play: the chat's own page is on top. */
  get chatRouteVisible(): boolean {
    return this.openedOn === undefined || this.deps.router.isOnTop(this.openedOn);
  }

  isSelf(userId: string | undefined): boolean {
    return userId !== undefined && userId === this.deps.authStore.userId;
  }

  /** The members the live store counts online (none in a direct chat). */
  getLiveUsers(): ChatMemberEntity[] {
    return this.chatLiveStore?.getLiveUsers() ?? [];
  }

  // ---- lifetime

  /** Opens the chat: looks it up (or creates the direct chat), then loads the newest page. */
  start(): void {
    if (!this.life.start()) return;
    this.paused = false;
    this.life.add(
      this.deps.appState.onChange((state) => {
        if (state === "paused") this.pause();
        else if (state === "resumed") this.resume();
      }),
    );
    this.life.add(this.deps.chatListInteractor.chatUpdates.subscribe((meta) => this.applyChatUpdate(meta)));
    this.life.add(
      this.deps.chatDetailInterector.soundChanges.subscribe((enabled) => {
        this.soundSetByBus = true;
        this.chatSoundEnabled = enabled;
      }),
    );
    this.audioRecorderStore.start();
    void this.readSoundSwitch();
    void this.loadChat();
    if (this.setLoading()) void this.loadMessages();
  }

  /** The screen's end: everything started stops, and no late reply starts anything again. */
  stop(): void {
    if (!this.life.alive) return;
    this.stopLive();
    void this.syncLastVisitTime();
    this.life.stop();
    this.audioRecorderStore.stop();
    this.errorStore.stop();
    this.actionErrorStore.stop();
    this.actionInfoStore.stop();
    runInAction(() => {
      // Calls still on their way are dropped: a later start asks again.
      if (this.chatApiState.kind === "ongoing") this.chatApiState = GetChatState.pending();
      if (this.createChatApiState.kind === "ongoing") this.createChatApiState = CreateChatState.pending();
      if (this.apiState.kind === "ongoing") this.apiState = GetMessageState.pending();
      this.timeline.clearPlaceholders();
    });
    this.isInitialised = false;
    debugLog("DISPOSING CHAT STORE true");
    this.overlayManager.dispose();
  }

  /** The app went to the background: the live parts stop and the last visit is sent. */
  private pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.stopLive();
    void this.syncLastVisitTime();
  }

  /** Back in front: the newest page again, and the live parts start over. */
  private resume(): void {
    if (!this.paused) return;
    this.paused = false;
    void this.refreshThenListen();
  }

  /**
   * The live parts start once the refreshed page has answered (or failed), so the live query
   * starts from its rows: opened beside it, the query started from the rows before the pause,
   * and its first delivery could land after the page with messages older than it.
   */
  private async refreshThenListen(): Promise<void> {
    await this.loadMessages({ refresh: true });
    if (this.paused || !this.isInitialised || this.chatId === undefined) return;
    this.listenToLiveEvents(this.chatId);
  }

  private stopLive(): void {
    this.deps.mentionSearch?.stop();
    this.newMessagesSubscription?.unsubscribe();
    this.newMessagesSubscription = undefined;
    this.reactionsSubscription?.unsubscribe();
    this.reactionsSubscription = undefined;
    this.chatLiveStore?.dispose();
  }

  private async readSoundSwitch(): Promise<void> {
    const enabled = await this.life.guard(this.deps.chatRepository.getChatSoundEnabled());
    // A switch published meanwhile is newer than the stored value.
    if (!this.soundSetByBus) this.chatSoundEnabled = enabled;
  }

  // ---- opening the chat

  /** Looks the chat up; a direct chat opened by its member that does not exist yet is created. */
  async loadChat(): Promise<void> {
    if (this.chatApiState.kind === "ongoing") return;
    runInAction(() => {
      this.chatApiState = GetChatState.ongoing();
    });
    const state = await this.life.guard(this.deps.chatRepository.getChat(this.chatId, this.memberIds));
    let wrapper: ChatWrapper | undefined;
    runInAction(() => {
      this.chatApiState = state;
      if (state.kind === "success") wrapper = state.chatWrapper;
      else if (state.kind === "error" && !this.mayCreateDm(state)) this.errorStore.setErrorMessage(state.msg);
    });
    if (!wrapper && state.kind === "error" && this.mayCreateDm(state)) {
      runInAction(() => {
        this.createChatApiState = CreateChatState.ongoing();
      });
      const created = await this.life.guard(
        this.deps.chatRepository.createChat(this.memberIds ?? [], ChatType.DM),
      );
      runInAction(() => {
        this.createChatApiState = created;
        if (created.kind === "success") wrapper = created.chatWrapper;
        else if (created.kind === "error") this.errorStore.setErrorMessage(created.msg);
      });
    }
    if (!wrapper) return;
    const chat = wrapper;
    runInAction(() => {
      this.chatWrapper = chat;
      this.chatId = chat.chat.id;
    });
    this.checkLoadMessages();
  }

  /**
   * A direct chat is created only by an opener inside the app, with its member, after the server
   * itself said there is none (not after a time-out or offline).
   */
  private mayCreateDm(state: GetChatState & { kind: "error" }): boolean {
    return this.memberIds !== undefined && this.chatType === ChatType.DM && !this.fromPath && state.answered;
  }

  /** The first page, a moment after the chat is known. */
  checkLoadMessages(): void {
    if (!this.chatWrapper) return;
    this.life.timer(FIRST_PAGE_DELAY_MS, () => {
      if (this.setLoading()) void this.loadMessages();
    });
  }

  // ---- paging

  /** The next older page, when one may start now: what the scroll listener and "Retry" call. */
  loadMore(): void {
    if (this.setLoading()) void this.loadMessages();
  }

  /** The guard before a page that is not a refresh: true when its call may start now. */
  setLoading(): boolean {
    if (this.chatApiState.kind !== "success" && this.chatWrapper === undefined) {
      void this.loadChat();
      return false;
    }
    if (this.apiState.kind === "ongoing") return false;
    if (this.apiState.kind === "success" && this.offset === undefined) return false;
    this.apiState = GetMessageState.ongoing();
    this.timeline.showLoading();
    return true;
  }

  /** One page: the next older one, or with `refresh` the newest in place of the rows. */
  async loadMessages({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const chatId = this.chatId;
    if (!this.chatWrapper || chatId === undefined) return;
    if (!refresh && this.offset === undefined && this.apiState.kind === "success") return;
    const generation = refresh ? this.timeline.nextGeneration() : this.timeline.generation;
    const state = await this.life.guard(
      this.deps.chatRepository.getMessages(chatId, refresh ? undefined : this.offset),
    );
    runInAction(() => {
      if (generation !== this.timeline.generation) {
        // An older page asked for before a refresh: the refresh's rows stand, this one goes.
        this.timeline.clearPlaceholders();
        return;
      }
      this.apiState = state;
      this.timeline.clearPlaceholders();
      if (state.kind === "success") {
        if (state.messages.length > 0) this.countBeforeInsert = refresh ? 0 : this.messages.length;
        if (refresh) this.timeline.replaceWithNewest(state.messages, state.offset);
        else this.timeline.prependPage(state.messages, state.offset);
        this.offset = state.offset;
      } else if (state.kind === "error") {
        this.timeline.showError();
        this.errorStore.setErrorMessage(state.msg);
      }
    });
    if (state.kind === "success") void this.initialise(chatId);
  }

  /** Once per run, after the first page: the live store and the live listeners. */
  async initialise(chatId: string): Promise<void> {
    if (this.isInitialised || !this.life.alive) return;
    runInAction(() => {
      this.chatLiveStore ??= new ChatLiveStore(
        chatId,
        this.deps.chatRepository,
        this.deps.authStore,
        this.deps.liveSource,
      );
    });
    this.isInitialised = true;
    if (!this.paused) this.listenToLiveEvents(chatId);
    void this.syncLastVisitTime();
  }

  /** Tells the server the user has seen the chat up to its newest stored message. */
  async syncLastVisitTime(): Promise<void> {
    const chatId = this.chatId;
    if (!this.chatWrapper || chatId === undefined) return;
    const newest = this.timeline.newestServerMessage()?.message?.id;
    await this.deps.chatRepository.syncLastVisitTime(chatId, newest);
  }

  // ---- live

  /** Starts whatever of the live parts is not running: new messages, reactions, presence. */
  listenToLiveEvents(chatId: string): void {
    if (!this.life.alive) return;
    this.listenToNewMessages(chatId);
    this.listenToLiveReactions(chatId);
    this.chatLiveStore?.listenToLiveEvents(this.chatWrapper);
  }

  private listenToNewMessages(chatId: string): void {
    if (this.newMessagesSubscription) return;
    // From just before the newest message shown (else the chat's start), not from the device's
    // "now": what was sent while the page was on its way still comes, once.
    const base =
      this.timeline.newestServerTime() ?? this.chatWrapper?.chat.createdAt ?? this.deps.liveSource.now();
    const bound = base - LIVE_OVERLAP_MS;
    const subscription = this.deps.liveSource.newMessages(chatId, bound).subscribe({
      next: (batch) => this.onLiveMessages(batch, bound),
      error: (error: unknown) => {
        this.report(error, "live messages stopped");
        if (this.newMessagesSubscription === subscription) this.newMessagesSubscription = undefined;
      },
    });
    if (!subscription.closed) this.newMessagesSubscription = subscription;
  }

  private onLiveMessages(batch: readonly MessageWrapper[], bound: number): void {
    debugLog("received new messages: ", batch);
    const kept = batch.filter((row) => !this.isSelf(row.member?.id) && (row.message?.createdAt ?? 0) > bound);
    const added = this.timeline.appendLive(kept);
    const newest = added[added.length - 1];
    if (newest) this.onNewMessage(newest);
  }

  private listenToLiveReactions(chatId: string): void {
    if (this.reactionsSubscription) return;
    const subscription = this.deps.liveSource.reactions(chatId).subscribe({
      next: (batch) => this.onLiveReactions(batch),
      error: (error: unknown) => {
        this.report(error, "live reactions stopped");
        if (this.reactionsSubscription === subscription) this.reactionsSubscription = undefined;
      },
    });
    if (!subscription.closed) this.reactionsSubscription = subscription;
  }

  private onLiveReactions(batch: readonly ChatReactionEntity[]): void {
    debugLog("received new reaction: ", batch);
    const byMessage = new Map<string, ChatReactionEntity[]>();
    for (const event of batch) {
      // The user's own reactions are already shown: the tap applied them.
      if (this.isSelf(event.memberId)) continue;
      const group = byMessage.get(event.messageId);
      if (group) group.push(event);
      else byMessage.set(event.messageId, [event]);
    }
    if (byMessage.size === 0) return;
    for (const row of this.messages) {
      const message = row.message;
      const group = message?.id === undefined ? undefined : byMessage.get(message.id);
      if (!message || !group) continue;
      try {
        applyLiveReactions(message, group);
      } catch (error) {
        this.report(error, "reaction");
      }
    }
  }

  /**
   * A new message, received live or sent from here: counted while the user reads older rows,
   * announced to the chat list as the chat's preview line, chimed while the chat is on top, and
   * the end of its sender's typing mark.
   */
  onNewMessage(row: MessageWrapper): void {
    const message = row.message;
    const member = row.member;
    if (!message || !member) return;
    this.setNewMessageCount(this.newMessageCount + 1);
    const self = this.isSelf(member.id);
    const who = self
      ? "You"
      : member.name !== undefined
        ? StringUtils.firstWord(member.name)
        : `@${member.handle ?? ""}`;
    const what = message.text || StringUtils.capitalize(message.type);
    const chatId = this.chatId;
    if (chatId !== undefined)
      this.deps.chatListInteractor.onUpdateChat({
        chatId,
        updatedAt: message.createdAt,
        chatText: `${who}: ${what}`,
      });
    if (this.chatSoundEnabled && this.life.alive && this.chatRouteVisible) {
      const play = this.deps.playSound ?? RingtoneUtils.playNewChatMessageRingtone;
      void play(self).catch((error: unknown) => debugLog("chat sound failed", error));
    }
    this.life.timer(TYPING_CLEAR_AFTER_MESSAGE_MS, () => {
      const live = this.chatLiveStore;
      const typing = live?.typingUser;
      if (live && typing && typing.id === member.id) void live.invalidateTypingUser(false);
    });
  }

  setNewMessageCount(count: number, force = false): void {
    if (this.captureNewMessages || force) this.newMessageCount = count;
  }

  /** Counting is on while the newest row is out of view; turning it off resets the counter. */
  setCaptureNewMessages(value: boolean): void {
    if (this.captureNewMessages === value) return;
    this.captureNewMessages = value;
    if (!value && this.newMessageCount > 0) this.setNewMessageCount(0, true);
  }

  /** Another screen changed this chat's name, description, picture or cover. */
  private applyChatUpdate(meta: ChatUpdateMeta): void {
    const chat = this.chatWrapper?.chat;
    if (!chat || meta.chatId !== this.chatId) return;
    if (meta.name !== undefined) chat.name = meta.name;
    if (meta.description !== undefined) chat.description = meta.description;
    if (meta.pic !== undefined) chat.pic = meta.pic;
    if (meta.coverImage !== undefined) chat.coverImage = meta.coverImage;
  }

  // ---- composing

  /** A text is something to send once its blanks are gone; a picked file is on its own. */
  get canSendMessage(): boolean {
    return (this.message ?? "").trim() !== "" || this.selectedFile !== undefined;
  }

  get showAttachment(): boolean {
    return (
      (this.message === undefined || this.message === "") &&
      this.selectedFile === undefined &&
      this.audioRecorderStore.state !== RecorderState.recording
    );
  }

  /** The send area shows for a member who may write: not a request to answer, not blocked. */
  get showSendMessage(): boolean {
    const w = this.chatWrapper;
    return (
      w !== undefined && !ChatWrapperExtension.showChatAcceptRejectComponent(w) && w.member.blocked !== true
    );
  }

  /** The field's plain text; in a club, typing tells the others (at most once in 30 s). */
  setMessage(text: string): void {
    this.message = text;
    if (text === "") return;
    if (this.chatWrapper?.chat.type === ChatType.GROUP) this.chatLiveStore?.syncUserTyping();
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
      this.actionErrorStore.setErrorMessage(problem);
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

  // ---- sending

  /**
   * Sends what is composed: shown at once as a local echo at the bottom, then uploaded and sent.
   * Everything is read, and the composer emptied, before the first wait, so a second tap finds
   * nothing to send twice.
   */
  async sendMessage(): Promise<void> {
    const chatWrapper = this.chatWrapper;
    if (!chatWrapper) return;
    const plain = (this.message ?? "").trim();
    const file = this.selectedFile;
    if (plain === "" && !file) return;
    const out = outgoingText(plain, this.taggedUsers);
    this.chatLiveStore?.invalidateSelfUserTyping();
    const inputs = {
      aspectRatio: this.aspectRatio,
      thumbnail: this.thumbnailFile,
      reply: this.selectedReply,
      type: this.messageType,
    };
    this.clearComposer();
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
    this.timeline.addEcho(echo);
    void this._actualSendMessage(echo);
  }

  /** A finished voice recording as a message; its length in whole milliseconds. */
  async sendAudioMessage(): Promise<void> {
    const path = this.audioRecorderStore.filePath;
    if (!this.chatWrapper || !path) return;
    const reply = this.selectedReply;
    const duration = Math.trunc(this.audioRecorderStore.recordingTime);
    this.clearComposer();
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
    this.timeline.addEcho(echo);
    void this._actualSendMessage(echo);
  }

  /** Sends a failed message again, repeating only what it still lacks; not while it is on its way. */
  async resendMessage(localId: string | undefined): Promise<void> {
    if (localId === undefined) return;
    const echo = this.timeline.echo(localId);
    if (!echo || echo.sendMessageState?.kind === "ongoing") return;
    await this._actualSendMessage(echo);
  }

  /**
   * Uploads what the echo still lacks (its still beside its file; both must succeed), then sends
   * it. Uploads that succeeded are kept in the echo's media and never repeated.
   */
  async _actualSendMessage(echo: MessageWrapper): Promise<void> {
    const message = echo.message;
    const chatId = this.chatWrapper?.chat.id ?? this.chatId;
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
        if (localId !== undefined) this.timeline.confirm(localId, state.id);
        else message.id = state.id;
        this.onNewMessage(echo);
      } else if (state.kind === "error") {
        this.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }

  private uploadFailed(echo: MessageWrapper): void {
    this.actionErrorStore.setErrorMessage(UPLOAD_FAILED);
    echo.updateSendMessageState(SendMessageState.error(UPLOAD_FAILED));
  }

  /** The composer's send state; the plain text is the send box's to clear. */
  private clearComposer(): void {
    runInAction(() => {
      this.selectedReply = undefined;
      this.taggedUsers.clear();
      this.messageV2 = undefined;
      this.deps.mentionSearch?.clear();
      this.clearFileSelection();
    });
  }

  // ---- reactions, blocking, approval, joining, highlight

  /**
   * The user's reaction on a message: shown at once, taken back exactly when the server refuses.
   * A tap while the message's last tap is still on its way is ignored, so the two cannot end apart.
   */
  async toggleReaction(row: MessageWrapper, reactionType: string): Promise<void> {
    const message = row.message;
    const chatId = this.chatId;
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
        this.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }

  /** The user's tap applied to a message's summaries (see `updateReactionInMessage`). */
  _updateReactionInMessage(message: MessageEntity, reactionType: string, add: boolean): void {
    runInAction(() => updateReactionInMessage(message, reactionType, add));
  }

  /** Blocks or unblocks a member here; every loaded record of that member follows. */
  async toggleBlock(member: ChatMemberEntity): Promise<void> {
    const chatId = this.chatId;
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
        if (state.kind === "error") this.actionErrorStore.setErrorMessage(state.msg);
        return;
      }
      const blocked = !(member.blocked ?? false);
      member.setBlocked(blocked);
      for (const row of this.messages) if (row.member?.id === memberId) row.member.setBlocked(blocked);
      if (this.chatWrapper?.member.id === memberId) this.chatWrapper.member.setBlocked(blocked);
      const name = member.name !== undefined ? StringUtils.firstWord(member.name) : `@${member.handle ?? ""}`;
      this.actionInfoStore.setErrorMessage(`Successfully ${blocked ? "blocked" : "unblocked"} ${name}`);
    });
  }

  /** Answers the chat request; an approval loads the messages the user may now read. */
  async approveRejectChat(status: ChatMemberStatus): Promise<void> {
    const w = this.chatWrapper;
    const chatId = this.chatId;
    if (!w || chatId === undefined || w.changeStateApiState.kind === "ongoing") return;
    w.setChangeStateApiState(NetworkState.ongoing());
    const state = await this.deps.chatRepository.approveRejectChat(chatId, status);
    runInAction(() => {
      w.setChangeStateApiState(state);
      if (state.kind === "success") {
        w.member.setStatus(status);
        if (status !== "APPROVED") return;
        // A page answered before the approval (empty, with nothing older) is no history.
        if (this.apiState.kind === "success" && this.offset === undefined && this.messages.length === 0)
          void this.loadMessages({ refresh: true });
        else this.checkLoadMessages();
      } else if (state.kind === "error") {
        this.actionErrorStore.setErrorMessage(state.msg);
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
    const chatId = this.chatId;
    if (chatId === undefined) return;
    const state = await this.deps.chatRepository.joinGroup(chatId);
    runInAction(() => {
      this.joinState = state;
      if (state.kind === "success") {
        const member = this.chatWrapper?.member;
        // The role is a plain field of the record; the screen follows `joinSuccess`.
        if (member) member.role = state.role || ChatRole.USER;
      } else if (state.kind === "error") {
        this.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }

  /** Highlights the row at `index` for 1 s (2 s after a jump to it); a highlighted row keeps its end. */
  highlightMessage(index: number, long = false): void {
    if (index === -1) return;
    this.messages[index]?.highLightWidget(long);
  }

  /** The index of the row of `messageId`, or -1. */
  getMessagePosition(messageId: string | undefined): number {
    if (messageId === undefined) return -1;
    return this.messages.findIndex((row) => row.message?.id === messageId);
  }

  private report(error: unknown, reason: string): void {
    (this.deps.reportError ?? reportNonFatal)(error, reason);
  }
}
