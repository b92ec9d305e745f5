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
import type { AuthStore } from "../../../core/auth/auth_store";
import { Token } from "../../../core/di/registry";
import { debugLog } from "../../../core/errors/debug_log";
import { ErrorStore } from "../../../core/errors/error_store";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { SafeNavigator } from "../../../core/navigation/navigator";
import type { NetworkState } from "../../../core/network/network_state";
import type { UploadRepository } from "../../../core/upload/data/upload_repo";
import type { MediaTools } from "../../../core/upload/media_preparation";
import type { AppStatePort } from "../../../platform/app_state/port";
import type { PickedFile } from "../../../platform/file_picker/port";
import { OverlayManager } from "../../../ui/widget/overlay_manager";
import type { ChatListInteractor } from "../data/chat_list_interactor";
import type { ChatRepository } from "../data/chat_repo";
import type { ChatRecorder } from "../model/chat_recorder";
import {
  type ChatMemberEntity,
  type ChatMemberStatus,
  ChatType,
  ChatTypeExtension,
  type ChatWrapper,
} from "../model/entity/chat_entity";
import type { ChatUpdateMeta } from "../model/entity/chat_update_meta";
import type { MessageEntity, MessageType, MessageWrapper, ReplyEntity } from "../model/entity/message_entity";
import {
  type AddOrJoinGroupState,
  CreateChatState,
  GetChatState,
  GetMessageState,
} from "../model/state/chat_states";
import { ChatComposer, type ChatComposerDeps, type MentionSearch } from "./chat_composer";
import { ChatLive, type ChatLiveDeps } from "./chat_live";
import type { ChatLiveStore } from "./chat_live_store";
import { ChatMemberActions, type ChatMemberActionsDeps } from "./chat_member_actions";
import { ChatNewMessages, type ChatNewMessagesDeps } from "./chat_new_messages";
import { ChatSender, type ChatSenderDeps } from "./chat_send";
import { FIRST_PAGE_DELAY_MS } from "./chat_timing";
import { MessageTimeline } from "./message_timeline";
import type { OpenChat } from "./open_chat";

/** What this store calls itself, and what its parts call. */
type Repository = Pick<ChatRepository, "getChat" | "createChat" | "getMessages" | "syncLastVisitTime"> &
  ChatNewMessagesDeps["chatRepository"] &
  ChatLiveDeps["chatRepository"] &
  ChatSenderDeps["chatRepository"] &
  ChatMemberActionsDeps["chatRepository"];
/** The voice recorder: what sending a voice note reads, and what the send box drives. */
type Recorder = ChatRecorder & Pick<AudioRecorderStore, "filePath" | "recordingTime" | "start" | "stop">;

export type { MentionSearch, PickedFile };

/**
 * Where an open chat stands, for the screen as a whole: its chat or first page still on the way,
 * shown, in the background (nothing live runs), or nothing to show (the full-screen error).
 */
export type ChatStatus = "opening" | "ready" | "backgrounded" | "error";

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
  configStore: ChatComposerDeps["configStore"];
  /** The voice recorder of the send box; this store starts and stops it with itself. */
  audioRecorderStore: Recorder;
  /** The video still and the picture's aspect ratio. */
  media: MediaTools;
  authStore: Pick<AuthStore, "userId">;
  liveSource: ChatLiveDeps["liveSource"];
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
 * the newest, and the counters and states the chat screen shows. `start()` opens it; `stop()` is
 * the screen's end. The rest is done by its parts, which the screen reaches through this store:
 * `live` (new messages, reactions and presence while the app is in front; on return from the
 * background the newest page is fetched again before it starts over), `newMessages` (what a new
 * message does beyond its row), `composer`, `sender` and `memberActions`.
 */
export class ChatStore implements OpenChat {
  // ---- observable
  chatWrapper: ChatWrapper | undefined;
  offset: string | undefined = undefined;
  chatApiState: GetChatState = GetChatState.pending();
  createChatApiState: CreateChatState = CreateChatState.pending();
  apiState: GetMessageState = GetMessageState.pending();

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
  /** Rows before the latest older page was merged: the screen holds its place with it. */
  countBeforeInsert = 0;

  readonly timeline = new MessageTimeline();
  readonly overlayManager: OverlayManager;
  readonly audioRecorderStore: Recorder;

  // ---- parts
  readonly live: ChatLive;
  readonly newMessages: ChatNewMessages;
  readonly composer: ChatComposer;
  readonly sender: ChatSender;
  readonly memberActions: ChatMemberActions;

  private readonly deps: ChatStoreDeps;
  private readonly fromPath: boolean;
  private readonly life = new Lifetime();

  constructor(deps: ChatStoreDeps, args: ChatStoreArgs = {}) {
    this.deps = deps;
    this.chatId = args.chatId;
    this.memberIds = args.memberIds && args.memberIds.length > 0 ? args.memberIds : undefined;
    this.chatType = ChatTypeExtension.fromName(args.type);
    this.chatWrapper = args.chat;
    this.fromPath = args.fromPath === true;
    this.overlayManager = deps.overlayManager ?? new OverlayManager();
    this.audioRecorderStore = deps.audioRecorderStore;
    this.newMessages = new ChatNewMessages(deps, this, args.openedOn);
    this.live = new ChatLive({ ...deps, report: (error, reason) => this.report(error, reason) }, this);
    this.composer = new ChatComposer(deps, this);
    this.sender = new ChatSender(deps, this.composer, this);
    this.memberActions = new ChatMemberActions(
      {
        chatRepository: deps.chatRepository,
        actionInfoStore: this.actionInfoStore,
        loadApprovedHistory: () => this.loadApprovedHistory(),
      },
      this,
    );
    makeObservable<ChatStore, "applyChatUpdate">(
      this,
      {
        chatWrapper: observableRef,
        offset: observable,
        chatApiState: observableRef,
        createChatApiState: observableRef,
        apiState: observableRef,
        status: computed({ name: "_ChatStore.status" }),
        showLoader: computed({ name: "_ChatStore.showLoader" }),
        showFullScreenError: computed({ name: "_ChatStore.showFullScreenError" }),
        showEmptyState: computed({ name: "_ChatStore.showEmptyState" }),
        highlightMessage: action("_ChatStore.highlightMessage"),
        checkLoadMessages: action("_ChatStore.checkLoadMessages"),
        setLoading: action("_ChatStore.setLoading"),
        listenToLiveEvents: action("_ChatStore.listenToLiveEvents"),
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

  /**
   * The one answer to where the chat stands. "error" is the full-screen error; "opening" until
   * the chat is known and a page has answered with rows or without; "backgrounded" while the app
   * is away (a refresh follows the return).
   */
  get status(): ChatStatus {
    const noChat =
      this.chatWrapper === undefined &&
      this.chatApiState.kind === "error" &&
      this.createChatApiState.kind !== "ongoing";
    const empty = this.messages.length === 0;
    if (noChat || this.createChatApiState.kind === "error" || (this.apiState.kind === "error" && empty))
      return "error";
    if (this.chatWrapper === undefined || (empty && this.apiState.kind !== "success")) return "opening";
    return this.live.backgrounded ? "backgrounded" : "ready";
  }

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
    return this.status === "error";
  }

  get showEmptyState(): boolean {
    return this.apiState.kind === "success" && this.messages.length === 0;
  }

  isSelf(userId: string | undefined): boolean {
    return userId !== undefined && userId === this.deps.authStore.userId;
  }

  // ---- lifetime

  /** Opens the chat: looks it up (or creates the direct chat), then loads the newest page. */
  start(): void {
    if (!this.life.start()) return;
    this.life.add(
      this.deps.appState.onChange((state) => {
        if (state === "paused") this.pause();
        else if (state === "resumed") this.resume();
      }),
    );
    this.life.add(this.deps.chatListInteractor.chatUpdates.subscribe((meta) => this.applyChatUpdate(meta)));
    this.newMessages.start();
    this.audioRecorderStore.start();
    void this.loadChat();
    if (this.setLoading()) void this.loadMessages();
  }

  /** The screen's end: everything started stops, and no late reply starts anything again. */
  stop(): void {
    if (!this.life.alive) return;
    this.composer.stopSearch();
    this.live.end();
    void this.syncLastVisitTime();
    this.life.stop();
    this.newMessages.stop();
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
    debugLog("DISPOSING CHAT STORE true");
    this.overlayManager.dispose();
  }

  /** The app went to the background: the live parts stop and the last visit is sent. */
  private pause(): void {
    if (!this.live.pause()) return;
    this.composer.stopSearch();
    void this.syncLastVisitTime();
  }

  /** Back in front: the newest page again, and the live parts start over. */
  private resume(): void {
    if (this.live.resume()) void this.refreshThenListen();
  }

  /**
   * The live parts start once the refreshed page has answered (or failed), so the live query
   * starts from its rows: opened beside it, the query started from the rows before the pause,
   * and its first delivery could land after the page with messages older than it.
   */
  private async refreshThenListen(): Promise<void> {
    await this.loadMessages({ refresh: true });
    if (this.live.backgrounded || !this.live.initialised || this.chatId === undefined) return;
    this.listenToLiveEvents(this.chatId);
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

  /** Once per run, after the first page: the live parts (see `ChatLive.initialise`). */
  async initialise(chatId: string): Promise<void> {
    if (!this.life.alive || !this.live.initialise(chatId)) return;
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
    this.live.start(chatId);
  }

  /** The first page of this run started the live parts. */
  get isInitialised(): boolean {
    return this.live.initialised;
  }

  get chatLiveStore(): ChatLiveStore | undefined {
    return this.live.chatLiveStore;
  }

  /** The members the live store counts online (none in a direct chat). */
  getLiveUsers(): ChatMemberEntity[] {
    return this.chatLiveStore?.getLiveUsers() ?? [];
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

  /** After an approval: a page answered before it (empty, with nothing older) is no history. */
  private loadApprovedHistory(): void {
    if (this.apiState.kind === "success" && this.offset === undefined && this.messages.length === 0)
      void this.loadMessages({ refresh: true });
    else this.checkLoadMessages();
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

  // ---- the parts' state and actions, as the screen and its rows call them

  get newMessageCount(): number {
    return this.newMessages.newMessageCount;
  }
  get captureNewMessages(): boolean {
    return this.newMessages.captureNewMessages;
  }
  get chatSoundEnabled(): boolean {
    return this.newMessages.chatSoundEnabled;
  }
  get chatRouteVisible(): boolean {
    return this.newMessages.chatRouteVisible;
  }
  onNewMessage(row: MessageWrapper): void {
    this.newMessages.onNewMessage(row);
  }
  setNewMessageCount(count: number, force = false): void {
    this.newMessages.setNewMessageCount(count, force);
  }
  setCaptureNewMessages(value: boolean): void {
    this.newMessages.setCaptureNewMessages(value);
  }

  get selectedReply(): ReplyEntity | undefined {
    return this.composer.selectedReply;
  }
  get messageType(): MessageType {
    return this.composer.messageType;
  }
  get message(): string | undefined {
    return this.composer.message;
  }
  get messageV2(): string | undefined {
    return this.composer.messageV2;
  }
  get selectedFile(): PickedFile | undefined {
    return this.composer.selectedFile;
  }
  get thumbnailFile(): string | undefined {
    return this.composer.thumbnailFile;
  }
  get showUserSuggestion(): boolean {
    return this.composer.showUserSuggestion;
  }
  get taggedUsers(): IObservableArray<Record<string, unknown>> {
    return this.composer.taggedUsers;
  }
  get aspectRatio(): number | undefined {
    return this.composer.aspectRatio;
  }
  get canSendMessage(): boolean {
    return this.composer.canSendMessage;
  }
  get showAttachment(): boolean {
    return this.composer.showAttachment;
  }
  get showSendMessage(): boolean {
    return this.composer.showSendMessage;
  }
  get mentionSuggestions(): readonly Record<string, unknown>[] {
    return this.composer.mentionSuggestions;
  }
  setMessage(text: string): void {
    this.composer.setMessage(text);
  }
  setMessageV2(text: string): void {
    this.composer.setMessageV2(text);
  }
  clearMessage(): void {
    this.composer.clearMessage();
  }
  showMentionsForTerm(term: string): void {
    this.composer.showMentionsForTerm(term);
  }
  changeShowUserSuggestion(show: boolean): void {
    this.composer.changeShowUserSuggestion(show);
  }
  addTaggedUser(user: Record<string, unknown>): void {
    this.composer.addTaggedUser(user);
  }
  setCurrentReply(row: MessageWrapper | undefined): void {
    this.composer.setCurrentReply(row);
  }
  onFileSelected(type: MessageType, file: PickedFile): Promise<void> {
    return this.composer.onFileSelected(type, file);
  }
  populateAspectRatio(): Promise<void> {
    return this.composer.populateAspectRatio();
  }
  clearFileSelection(): void {
    this.composer.clearFileSelection();
  }

  sendMessage(): Promise<void> {
    return this.sender.sendMessage();
  }
  sendAudioMessage(): Promise<void> {
    return this.sender.sendAudioMessage();
  }
  resendMessage(localId: string | undefined): Promise<void> {
    return this.sender.resendMessage(localId);
  }
  _actualSendMessage(echo: MessageWrapper): Promise<void> {
    return this.sender._actualSendMessage(echo);
  }

  get toggleBlockState(): NetworkState {
    return this.memberActions.toggleBlockState;
  }
  get joinState(): AddOrJoinGroupState {
    return this.memberActions.joinState;
  }
  get joinSuccess(): boolean {
    return this.memberActions.joinSuccess;
  }
  get showJoinLoading(): boolean {
    return this.memberActions.showJoinLoading;
  }
  toggleReaction(row: MessageWrapper, reactionType: string): Promise<void> {
    return this.memberActions.toggleReaction(row, reactionType);
  }
  _updateReactionInMessage(message: MessageEntity, reactionType: string, add: boolean): void {
    this.memberActions._updateReactionInMessage(message, reactionType, add);
  }
  toggleBlock(member: ChatMemberEntity): Promise<void> {
    return this.memberActions.toggleBlock(member);
  }
  approveRejectChat(status: ChatMemberStatus): Promise<void> {
    return this.memberActions.approveRejectChat(status);
  }
  setJoinLoading(): boolean {
    return this.memberActions.setJoinLoading();
  }
  joinGroup(): Promise<void> {
    return this.memberActions.joinGroup();
  }
}
