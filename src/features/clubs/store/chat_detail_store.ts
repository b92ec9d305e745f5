import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import type { AuthStore } from "../../../core/auth/auth_store";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { NetworkState } from "../../../core/network/network_state";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { ChatListInteractor } from "../../chat/data/chat_list_interactor";
import type { ChatRepository } from "../../chat/data/chat_repo";
import {
  type ChatMemberEntity,
  type ChatNotificationSetting,
  ChatNotificationSettingExtension,
  ChatRole,
  type ChatWrapper,
} from "../../chat/model/entity/chat_entity";
import type { ChatUpdateMeta } from "../../chat/model/entity/chat_update_meta";
import { AddOrJoinGroupState, GetChatState, type GetMemberState } from "../../chat/model/state/chat_states";
import { UserDisplay } from "../../users/model/user_display";

/** What the chat details need of the app: the signed-in user's id, the chat calls and the chat bus. */
export interface ChatDetailDeps {
  readonly authStore: Pick<AuthStore, "userId">;
  readonly chatRepository: Pick<
    ChatRepository,
    | "getChat"
    | "getMembers"
    | "changeNotificationSetting"
    | "leaveGroup"
    | "addOrJoinGroup"
    | "removeOrLeaveMember"
    | "changeRoleMember"
    | "chatBlockUnblockUser"
  >;
  readonly chatListInteractor: Pick<ChatListInteractor, "chatUpdates">;
}

export interface ChatDetailArgs {
  readonly chatId: string;
  /** The chat as the opener holds it; without it the chat is fetched first. */
  readonly chat?: ChatWrapper | undefined;
  /** Who was online in the chat when the details were opened. */
  readonly liveUsers?: readonly ChatMemberEntity[] | undefined;
}

/** Members wait this long after the chat itself has loaded. */
export const MEMBERS_AFTER_CHAT_MS = 10;

const memberKey = (member: CreatorEntity): string => member.id ?? `@${member.handle ?? ""}`;

/** The members of one chat, a page of 10 at a time, keyed by user id. */
export class ChatMemberListStore extends GenericListStore<CreatorEntity> {
  constructor(repository: Pick<ChatRepository, "getMembers">, chatId: string) {
    super(memberKey);
    this.getFeed = async (offset) => {
      const state: GetMemberState = await repository.getMembers(chatId, offset);
      switch (state.kind) {
        case "success":
          return GenericListState.success(state.members, state.offset);
        case "error":
          return GenericListState.error(state.msg);
        default:
          return GenericListState.error("Something went wrong");
      }
    };
    makeObservable(this, { prepend: action("ChatMemberListStore.prepend") });
  }

  /** Puts `users` first, in their order; a user already listed moves there. */
  prepend(users: readonly CreatorEntity[]): void {
    const keys = new Set(users.map(memberKey));
    const rest = this.items.filter((m) => !keys.has(memberKey(m)));
    this.items.splice(0, this.items.length, ...users, ...rest);
  }
}

/**
 * The details of one club or direct chat: the chat, the signed-in user's notification setting, who
 * was online, the paged members, and every action of the details screen. Each action refuses to
 * start while its own call runs; different actions may run side by side. Confirmations go to
 * `messageStore`, failures of actions to `actionErrorStore`, a failed load to `errorStore`.
 */
export class ChatDetailStore implements ScreenStore {
  readonly chatId: string;
  notificationSetting: ChatNotificationSetting | undefined = undefined;
  chatWrapper: ChatWrapper | undefined;
  liveUsers: ChatMemberEntity[] = [];
  chatApiState: GetChatState = GetChatState.pending();
  changeNotificationSettingsApiState: NetworkState = NetworkState.pending();
  leaveChatApiState: NetworkState = NetworkState.pending();
  addMemberState: AddOrJoinGroupState = AddOrJoinGroupState.pending();
  removeMemberState: NetworkState = NetworkState.pending();
  changeRoleState: NetworkState = NetworkState.pending();
  toggleBlockState: NetworkState = NetworkState.pending();

  readonly memberList: ChatMemberListStore;
  /** Confirmations of actions, shown plain. */
  readonly messageStore = new ErrorStore(true);
  /** Failures of actions, shown in the error style. */
  readonly actionErrorStore = new ErrorStore(true);

  private readonly life = new Lifetime();

  constructor(
    private readonly deps: ChatDetailDeps,
    args: ChatDetailArgs,
  ) {
    this.chatId = args.chatId;
    this.chatWrapper = args.chat;
    this.liveUsers = [...(args.liveUsers ?? [])];
    this.memberList = new ChatMemberListStore(deps.chatRepository, args.chatId);
    makeObservable<ChatDetailStore, "applyChatUpdate">(
      this,
      {
        notificationSetting: observable,
        chatWrapper: observableRef,
        liveUsers: observableShallow,
        chatApiState: observableRef,
        changeNotificationSettingsApiState: observableRef,
        leaveChatApiState: observableRef,
        addMemberState: observableRef,
        removeMemberState: observableRef,
        changeRoleState: observableRef,
        toggleBlockState: observableRef,
        changeNotificationSettingsLoading: computed,
        showLoader: computed,
        showFullScreenError: computed,
        showEmptyState: computed,
        addExtraItem: computed,
        leaveSuccess: computed,
        initialiseChatNotificationSetting: action("_ChatDetailStore.initialiseChatNotificationSetting"),
        applyChatUpdate: action("_ChatDetailStore.applyChatUpdate"),
      },
      { name: "_ChatDetailStore" },
    );
    this.initialiseChatNotificationSetting();
  }

  // ---- what the screen reads

  get members(): readonly CreatorEntity[] {
    return this.memberList.items;
  }

  get apiState(): GenericListState<CreatorEntity> {
    return this.memberList.apiState;
  }

  /** The message of a failed chat or members load; kept until the next one. */
  get errorStore(): ErrorStore {
    return this.memberList.errorStore;
  }

  get changeNotificationSettingsLoading(): boolean {
    return this.changeNotificationSettingsApiState.kind === "ongoing";
  }

  get showLoader(): boolean {
    return this.chatApiState.kind === "ongoing" || this.memberList.showLoader;
  }

  get showFullScreenError(): boolean {
    return this.chatApiState.kind === "error" || this.memberList.showFullScreenError;
  }

  get showEmptyState(): boolean {
    return this.apiState.kind === "success" && this.members.length === 0;
  }

  get addExtraItem(): boolean {
    return this.memberList.addExtraItem;
  }

  get leaveSuccess(): boolean {
    return this.leaveChatApiState.kind === "success";
  }

  // ---- lifetime

  start(): void {
    if (!this.life.start()) return;
    this.life.add(this.deps.chatListInteractor.chatUpdates.subscribe((meta) => this.applyChatUpdate(meta)));
    if (this.members.length === 0 && this.apiState.kind === "pending") this.loadMembers();
  }

  stop(): void {
    this.life.stop();
    // Answers still on their way are dropped: what they were doing may be asked for again.
    runInAction(() => {
      if (this.chatApiState.kind === "ongoing") this.chatApiState = GetChatState.pending();
      for (const key of [
        "changeNotificationSettingsApiState",
        "leaveChatApiState",
        "removeMemberState",
        "changeRoleState",
        "toggleBlockState",
      ] as const)
        if (this[key].kind === "ongoing") this[key] = NetworkState.pending();
      if (this.addMemberState.kind === "ongoing") this.addMemberState = AddOrJoinGroupState.pending();
    });
    if (this.memberList.apiState.kind === "ongoing") this.memberList.clear();
    this.memberList.stop();
    this.messageStore.stop();
    this.actionErrorStore.stop();
  }

  // ---- loading

  /** The signed-in user's setting from the membership; an unknown text gives none (no card). */
  initialiseChatNotificationSetting(): void {
    const w = this.chatWrapper;
    if (!w) return;
    this.notificationSetting = ChatNotificationSettingExtension.fromName(w.member.notificationStatus);
  }

  /**
   * The next page of members; without the chat, the chat first (its members follow once it has
   * loaded). `fromRetry`: a retry after a failed page.
   */
  loadMembers({ fromRetry = false }: { fromRetry?: boolean } = {}): void {
    if (!this.chatWrapper && this.chatApiState.kind !== "success") {
      void this.loadChat();
      return;
    }
    void this.memberList.loadMore({ fromRetry });
  }

  async loadChat(): Promise<void> {
    if (this.chatApiState.kind === "ongoing") return;
    runInAction(() => {
      this.chatApiState = GetChatState.ongoing();
    });
    const state = await this.life.guard(this.deps.chatRepository.getChat(this.chatId));
    runInAction(() => {
      this.chatApiState = state;
      if (state.kind === "success") {
        this.chatWrapper = state.chatWrapper;
        this.initialiseChatNotificationSetting();
      } else if (state.kind === "error") {
        this.errorStore.setErrorMessage(state.msg);
      }
    });
    if (state.kind === "success") this.life.timer(MEMBERS_AFTER_CHAT_MS, () => this.loadMembers());
  }

  private applyChatUpdate(meta: ChatUpdateMeta): void {
    if (meta.chatId !== this.chatId) return;
    const chat = this.chatWrapper?.chat;
    if (!chat) return;
    chat.name = meta.name ?? chat.name;
    chat.description = meta.description ?? chat.description;
    chat.pic = meta.pic ?? chat.pic;
    chat.coverImage = meta.coverImage ?? chat.coverImage;
  }

  // ---- actions

  async changeNotificationSettings(setting: ChatNotificationSetting): Promise<void> {
    if (this.changeNotificationSettingsApiState.kind === "ongoing") return;
    runInAction(() => {
      this.changeNotificationSettingsApiState = NetworkState.ongoing();
    });
    const state = await this.life.guard(
      this.deps.chatRepository.changeNotificationSetting(this.chatId, setting),
    );
    runInAction(() => {
      this.changeNotificationSettingsApiState = state;
      if (state.kind === "success") {
        // The membership is the chat screen's too: it sees the new setting at once.
        if (this.chatWrapper) this.chatWrapper.member.notificationStatus = setting;
        this.notificationSetting = setting;
      } else if (state.kind === "error") {
        this.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }

  async leaveGroup(): Promise<void> {
    if (this.leaveChatApiState.kind === "ongoing") return;
    runInAction(() => {
      this.leaveChatApiState = NetworkState.ongoing();
    });
    const state = await this.life.guard(this.deps.chatRepository.leaveGroup(this.chatId));
    runInAction(() => {
      this.leaveChatApiState = state;
      if (state.kind === "success") this.messageStore.setErrorMessage(LEFT_GROUP_MESSAGE);
      else if (state.kind === "error") this.actionErrorStore.setErrorMessage(state.msg);
    });
  }

  /**
   * Adds the picked users, all at once. The users whose add succeeded stand first in the list, in
   * the picked order, also when others failed; the first failure in picked order is shown.
   */
  async addMembers(users: readonly CreatorEntity[]): Promise<void> {
    if (this.addMemberState.kind === "ongoing") return;
    const picked = users.filter((u) => u.id !== undefined);
    if (picked.length === 0) return;
    runInAction(() => {
      this.addMemberState = AddOrJoinGroupState.ongoing();
    });
    const answers = await this.life.guard(
      Promise.all(picked.map((u) => this.deps.chatRepository.addOrJoinGroup(this.chatId, u.id as string))),
    );
    const added = picked.filter((_, i) => answers[i]?.kind === "success");
    const failure = answers.find((a) => a.kind === "error");
    runInAction(() => {
      this.memberList.prepend(added);
      if (failure) {
        this.addMemberState = failure;
        if (failure.kind === "error") this.actionErrorStore.setErrorMessage(failure.msg);
        return;
      }
      this.addMemberState = AddOrJoinGroupState.success(
        answers[0]?.kind === "success" ? answers[0].role : "",
      );
      this.messageStore.setErrorMessage(
        `Successfully added ${added.map((u) => UserDisplay.firstName(u)).join(", ")} to the group`,
      );
    });
  }

  async removeMember(member: CreatorEntity): Promise<void> {
    if (this.removeMemberState.kind === "ongoing" || member.id === undefined) return;
    const id = member.id;
    runInAction(() => {
      this.removeMemberState = NetworkState.ongoing();
    });
    const state = await this.life.guard(this.deps.chatRepository.removeOrLeaveMember(this.chatId, id));
    runInAction(() => {
      this.removeMemberState = state;
      if (state.kind === "success") {
        this.memberList.removeItem((m) => m.id === id);
        this.messageStore.setErrorMessage(
          `Successfully removed ${UserDisplay.firstName(member)} from the group`,
        );
      } else if (state.kind === "error") {
        this.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }

  /**
   * Promotes a member to admin, or demotes an admin. An owner is neither: asking would send
   * "ADMIN" and take the ownership away, so nothing is sent.
   */
  async toggleAdmin(member: CreatorEntity): Promise<void> {
    if (this.changeRoleState.kind === "ongoing" || member.id === undefined) return;
    if (member.role === ChatRole.OWNER) return;
    const role = member.role === ChatRole.ADMIN ? ChatRole.USER : ChatRole.ADMIN;
    runInAction(() => {
      this.changeRoleState = NetworkState.ongoing();
    });
    const state = await this.life.guard(
      this.deps.chatRepository.changeRoleMember(this.chatId, member.id, role),
    );
    runInAction(() => {
      this.changeRoleState = state;
      if (state.kind === "success") {
        member.setRole(role);
        const done = role === ChatRole.ADMIN ? "promoted" : "demoted";
        this.messageStore.setErrorMessage(`Successfully ${done} ${UserDisplay.firstName(member)} to ${role}`);
      } else if (state.kind === "error") {
        this.actionErrorStore.setErrorMessage(state.msg);
      }
    });
  }

  /**
   * Blocks a member, or unblocks a blocked one, in this chat. Resolves with the answer once it is
   * in (undefined when refused because a block call runs already).
   */
  async toggleBlock(member: CreatorEntity): Promise<NetworkState | undefined> {
    if (this.toggleBlockState.kind === "ongoing" || member.id === undefined) return undefined;
    const action = member.blocked === true ? "unblock" : "block";
    runInAction(() => {
      this.toggleBlockState = NetworkState.ongoing();
    });
    const state = await this.life.guard(
      this.deps.chatRepository.chatBlockUnblockUser(member.id, this.chatId, action),
    );
    runInAction(() => {
      this.toggleBlockState = state;
      if (state.kind === "success") {
        const blocked = !(member.blocked === true);
        member.setBlocked(blocked);
        this.messageStore.setErrorMessage(
          `Successfully ${blocked ? "blocked" : "unblocked"} ${UserDisplay.firstName(member)}`,
        );
      } else if (state.kind === "error") {
        this.actionErrorStore.setErrorMessage(state.msg);
      }
    });
    return state;
  }

  // ---- direct chats

  /** The first loaded member who is not the signed-in user: the other person of a direct chat. */
  getOtherUser(): CreatorEntity | undefined {
    return this.members.find((m) => m.id !== this.deps.authStore.userId);
  }

  otherUserBlockStatus(): boolean {
    return this.getOtherUser()?.blocked === true;
  }

  isSelfUserId(id: string | undefined): boolean {
    return id !== undefined && id === this.deps.authStore.userId;
  }
}

export const LEFT_GROUP_MESSAGE = "You have successfully left the group";

export const ChatDetailStoreFactory = new Token<(args: ChatDetailArgs) => ChatDetailStore>(
  "ChatDetailStoreFactory",
);
