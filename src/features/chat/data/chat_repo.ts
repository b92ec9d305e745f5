import type { AuthManager } from "../../../core/auth/auth_manager";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import type { ConfigStore } from "../../../core/config/store/config_store";
import { debugLog, debugLogEnabled } from "../../../core/errors/debug_log";
import { ErrorUtils } from "../../../core/errors/error_utils";
import { Endpoints } from "../../../core/network/endpoints";
import { fromReply } from "../../../core/network/from_reply";
import { NetworkState } from "../../../core/network/network_state";
import type { ChatSoundPreference } from "../../../core/storage/chat_sound_preference";
import { UUIDUtils } from "../../../lib/uuid_utils";
import {
  ChatMemberEntity,
  type ChatNotificationSetting,
  type ChatRole,
  ChatType,
} from "../model/entity/chat_entity";
import {
  MessageEntity,
  type MessageMediaEntity,
  type MessageType,
  MessageTypeExtension,
  MessageWrapper,
  type ReplyEntity,
  ReplyEntityJson,
} from "../model/entity/message_entity";
import { ChatBanUserResponseJson } from "../model/payload/chat_ban_user/chat_ban_user_payloads";
import type { GetChatResponse } from "../model/payload/get_chat/get_chat_payloads";
import type { SendMessageRequestUser } from "../model/payload/send_message/send_message_payloads";
import {
  AddOrJoinGroupState,
  ChatSettingState,
  CreateChatState,
  EditChatState,
  GetChatLeaderboardState,
  GetChatListState,
  GetChatState,
  GetClubLeaderboardState,
  GetMemberState,
  GetMessageState,
  GetSingleMessageState,
  SendMessageState,
  SyncVisitState,
} from "../model/state/chat_states";
import type { ChatService } from "./chat_service";

type Auth = Pick<AuthManager, "user" | "loggedInUserId">;
type Config = Pick<ConfigStore, "updateTopicSubscriptions">;
type SoundPreference = Pick<ChatSoundPreference, "getChatSoundEnabled" | "saveChatSoundEnabled">;

const NO_REPLY = "Both data and message are null";
const SOMETHING_WENT_WRONG = "Something went wrong";

/** A page of messages: 15. */
export const MESSAGES_PAGE_SIZE = 15;
/** A page of chats or members: 10. */
export const CHATS_PAGE_SIZE = 10;

/** The query with its absent entries removed, in the order given. */
function query(entries: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries))
    if (value !== undefined && value !== null) out[key] = value;
  return out;
}

function text(value: unknown, what: string): string {
  if (typeof value !== "string") throw new TypeError(`The reply has no ${what}`);
  return value;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** What a sent message carries besides its chat and type; each may be absent. */
export interface SendMessageFields {
  text?: string | undefined;
  /** The text with each mention written as "{{" id "}}". */
  textV2?: string | undefined;
  mediaUrl?: string | undefined;
  reply?: ReplyEntity | undefined;
  taggedUsers?: Record<string, unknown>[] | undefined;
  aspectRatio?: number | undefined;
  thumbnail?: string | undefined;
  duration?: number | undefined;
  /** Names the message on every send of it (the echo's `localId`); goes as a header, not in the body. */
  idempotencyKey?: string | undefined;
}

export interface ChatFields {
  name?: string | undefined;
  description?: string | undefined;
  pic?: string | undefined;
  coverImage?: string | undefined;
}

/**
 * The chat data layer: every outcome becomes a state value, and no method throws. After a change of
 * group membership or of a notification setting it refreshes the push topics, without waiting.
 */
export class ChatRepository {
  constructor(
    private readonly configStore: Config,
    private readonly service: ChatService,
    private readonly authManager: Auth,
    private readonly soundPreference: SoundPreference,
  ) {}

  // ---- one open chat

  /** A page of messages; no cursor asks for the newest. */
  getMessages(chatId: string, offset?: string): Promise<GetMessageState> {
    return fromReply(() => this.service.getMessages(chatId, query({ offset, limit: MESSAGES_PAGE_SIZE })), {
      ok: (data) => GetMessageState.success(data.messages, data.offset),
      fallback: NO_REPLY,
      error: GetMessageState.error,
    });
  }

  getMessage(chatId: string, messageId: string): Promise<GetSingleMessageState> {
    return fromReply(() => this.service.getMessage(chatId, messageId), {
      ok: (data) => GetSingleMessageState.success(data),
      fallback: NO_REPLY,
      error: GetSingleMessageState.error,
    });
  }

  /**
   * A chat by its id; without one, the direct chat with the first of `memberIds` (only that one
   * is asked for). Neither is a failure.
   */
  getChat(chatId: string | undefined, memberIds?: readonly string[]): Promise<GetChatState> {
    // Whether the server answered at all: only its refusal says that a direct chat is missing.
    let answered = false;
    return fromReply(
      async () => {
        let reply: GetChatResponse;
        if (chatId !== undefined) {
          reply = await this.service.getChat(Endpoints.fill(Endpoints.chatEdit, { id: chatId }));
        } else {
          const memberId = memberIds?.[0];
          if (memberId === undefined) throw new RangeError("A chat needs its id or a member");
          reply = await this.service.getChat(Endpoints.chatCreate, { memberId });
        }
        answered = true;
        return reply;
      },
      {
        ok: (data) => GetChatState.success(data),
        fallback: NO_REPLY,
        error: (msg) => GetChatState.error(msg, answered),
      },
    );
  }

  /** A new club or direct chat; a club that was made refreshes the push topics. */
  createChat(
    memberIds: readonly string[],
    type: ChatType,
    fields: ChatFields = {},
  ): Promise<CreateChatState> {
    const typeText = type === ChatType.GROUP ? ChatType.GROUP : ChatType.DM;
    return fromReply(
      () =>
        this.service.createChat({
          memberIds: [...memberIds],
          type: typeText,
          name: fields.name,
          description: fields.description,
          coverImage: fields.coverImage,
          pic: fields.pic,
        }),
      {
        ok: (data) => {
          if (typeText === ChatType.GROUP) this.refreshTopics();
          return CreateChatState.success(data);
        },
        fallback: NO_REPLY,
        error: CreateChatState.error,
      },
    );
  }

  /** Sends one message as the signed-in user; success carries the server's id of it. */
  sendMessage(chatId: string, type: MessageType, fields: SendMessageFields = {}): Promise<SendMessageState> {
    return fromReply(
      async () => {
        const user = await this.authManager.user;
        const sender: SendMessageRequestUser = {
          handle: user?.handle ?? undefined,
          name: user?.name ?? undefined,
          pic: user?.pic ?? undefined,
        };
        const media: MessageMediaEntity | undefined =
          fields.mediaUrl === undefined
            ? undefined
            : {
                url: fields.mediaUrl,
                thumbnail: fields.thumbnail,
                aspectRatio: fields.aspectRatio,
                duration: fields.duration,
              };
        return this.service.sendMessage(
          chatId,
          {
            text: fields.text || undefined,
            textV2: fields.textV2 || undefined,
            type,
            mediaV2: media,
            userData: sender,
            reply: fields.reply ? ReplyEntityJson.toJson(fields.reply) : undefined,
            taggedUsers: fields.taggedUsers,
          },
          fields.idempotencyKey,
        );
      },
      {
        // The message's id is what the sent row needs; data without it is a failed send.
        ok: (data) => SendMessageState.success(text(record(data.message)?.id, "message id")),
        fallback: NO_REPLY,
        error: SendMessageState.error,
      },
    );
  }

  /**
   * The local echo of a message about to be sent: the row shown at once, from the signed-in user,
   * with a new client id and the device paths of its file and still. Undefined when nobody is
   * signed in (nothing can be sent then).
   */
  async buildSendMessage(
    aspectRatio: number | undefined,
    filePath: string | undefined,
    text: string | undefined,
    textV2: string | undefined,
    reply: ReplyEntity | undefined,
    taggedUsers: Record<string, unknown>[] | undefined,
    thumbnailPath: string | undefined,
    messageType: MessageType,
    { duration }: { duration?: number | undefined } = {},
  ): Promise<MessageWrapper | undefined> {
    const user = await this.authManager.user;
    if (!user) return undefined;
    const media: MessageMediaEntity | undefined =
      filePath === undefined ? undefined : { aspectRatio, duration, url: undefined, thumbnail: undefined };
    const echo = new MessageWrapper({
      message: new MessageEntity({
        type: MessageTypeExtension.typeName(messageType),
        text: text || undefined,
        textV2: textV2 || undefined,
        mediaV2: media,
        createdAt: Date.now(),
        reply,
        taggedUsers,
      }),
      member: new ChatMemberEntity({
        id: user.id,
        name: user.name ?? undefined,
        handle: user.handle ?? undefined,
        pic: user.pic ?? undefined,
        isMeTheSender: true,
      }),
    });
    echo.localId = UUIDUtils.generateUUID();
    echo.localFilePath = filePath;
    echo.localThumbnailPath = thumbnailPath;
    return echo;
  }

  postReaction(chatId: string, messageId: string, reactionType: string): Promise<NetworkState> {
    return fromReply(
      async () =>
        this.service.postReaction(chatId, {
          reactionType,
          messageId,
          userData: (await this.userData()).toJson(),
        }),
      { ok: () => NetworkState.success(), fallback: SOMETHING_WENT_WRONG, error: NetworkState.error },
    );
  }

  deleteReaction(chatId: string, messageId: string, reactionType: string): Promise<NetworkState> {
    return fromReply(
      async () =>
        this.service.deleteReaction(chatId, {
          reactionType,
          messageId,
          userData: (await this.userData()).toJson(),
        }),
      { ok: () => NetworkState.success(), fallback: SOMETHING_WENT_WRONG, error: NetworkState.error },
    );
  }

  /** Whether the server took the visit; the error carries no text. */
  async syncLastVisitTime(chatId: string, messageId?: string): Promise<SyncVisitState> {
    try {
      const reply = await this.service.syncLastVisitTime(chatId, { messageId });
      return reply.data ? SyncVisitState.success() : SyncVisitState.error();
    } catch (error) {
      debugLog("syncLastVisitTime failed", error);
      return SyncVisitState.error();
    }
  }

  syncUserOnline(chatId: string): Promise<NetworkState> {
    return fromReply(
      async () => this.service.syncUserOnline(chatId, { userData: (await this.userData()).toJson() }),
      { ok: () => NetworkState.success(), fallback: NO_REPLY, error: NetworkState.error },
    );
  }

  syncUserTyping(chatId: string): Promise<NetworkState> {
    return fromReply(
      async () => this.service.syncUserTyping(chatId, { userData: (await this.userData()).toJson() }),
      { ok: () => NetworkState.success(), fallback: NO_REPLY, error: NetworkState.error },
    );
  }

  /** Answers a chat request with "APPROVED" or "REJECTED"; an answer taken refreshes the topics. */
  approveRejectChat(chatId: string, action: string): Promise<NetworkState> {
    return fromReply(() => this.service.approveRejectChat(chatId, { action }), {
      ok: () => {
        this.refreshTopics();
        return NetworkState.success();
      },
      fallback: NO_REPLY,
      error: NetworkState.error,
    });
  }

  /** Adds a member; success carries the role the server gave it. No topic refresh. */
  addOrJoinGroup(chatId: string, memberId: string): Promise<AddOrJoinGroupState> {
    return fromReply(() => this.service.addOrJoinGroup(chatId, { memberId }), {
      ok: (data) => AddOrJoinGroupState.success(text(record(data.member)?.role, "member role")),
      fallback: NO_REPLY,
      error: AddOrJoinGroupState.error,
    });
  }

  /** The signed-in user joins; a join refreshes the topics. Without an account, the error state. */
  async joinGroup(chatId: string): Promise<AddOrJoinGroupState> {
    let accountId: string;
    try {
      accountId = await this.authManager.loggedInUserId;
    } catch (error) {
      return AddOrJoinGroupState.error(ErrorUtils.parseError(error));
    }
    const state = await this.addOrJoinGroup(chatId, accountId);
    if (state.kind === "success") this.refreshTopics();
    return state;
  }

  /** Blocks or unblocks a member in a chat; `action` "block" or "unblock", in any case. */
  chatBlockUnblockUser(memberId: string, chatId: string, action: string): Promise<NetworkState> {
    return fromReply(
      async () => {
        const reply = await this.service.chatBlockUnblockUser(chatId, {
          memberId,
          action: action.toLowerCase(),
        });
        if (debugLogEnabled) debugLog("response: ", ChatBanUserResponseJson.toJson(reply));
        return reply;
      },
      { ok: () => NetworkState.success(), fallback: NO_REPLY, error: NetworkState.error },
    );
  }

  // ---- chat sound

  /** Whether message sounds play, in every chat; on when never set, or when it cannot be read. */
  async getChatSoundEnabled(): Promise<boolean> {
    try {
      return await this.soundPreference.getChatSoundEnabled();
    } catch (error) {
      debugLog("chat sound: the preference could not be read", error);
      return true;
    }
  }

  /** Stores the switch; completes once it is written (a failed write is only logged). */
  async saveChatSoundEnabled(enabled: boolean): Promise<void> {
    try {
      await this.soundPreference.saveChatSoundEnabled(enabled);
    } catch (error) {
      debugLog("chat sound: the preference could not be written", error);
    }
  }

  // ---- chat rooms, members and leaderboards

  /** A page of the user's chats; no cursor asks for the first. */
  getChats(offset?: string): Promise<GetChatListState> {
    return fromReply(() => this.service.getChats(query({ offset, limit: CHATS_PAGE_SIZE })), {
      ok: (data) => GetChatListState.success(data.chats, data.offset),
      fallback: NO_REPLY,
      error: GetChatListState.error,
    });
  }

  getMembers(chatId: string, offset?: string): Promise<GetMemberState> {
    return fromReply(() => this.service.getChatMembers(chatId, query({ offset, limit: CHATS_PAGE_SIZE })), {
      ok: (data) => GetMemberState.success(data.members, data.offset),
      fallback: NO_REPLY,
      error: GetMemberState.error,
    });
  }

  /** The club defaults, both lists or nothing; the error carries no text. */
  async chatSetting(): Promise<ChatSettingState> {
    try {
      const data = (await this.service.chatSetting()).data;
      if (data?.defaultPics && data.defaultCoverImages)
        return ChatSettingState.success(data.defaultPics, data.defaultCoverImages);
      return ChatSettingState.error();
    } catch (error) {
      debugLog("chatSetting failed", error);
      return ChatSettingState.error();
    }
  }

  /** Changes only the fields given; success holds the chat as the server stored it. */
  async editChat(chatId: string, fields: ChatFields): Promise<EditChatState> {
    try {
      const reply = await this.service.editClub(chatId, {
        name: fields.name,
        description: fields.description,
        coverImage: fields.coverImage,
        pic: fields.pic,
      });
      return reply.data ? EditChatState.success(reply.data) : EditChatState.error();
    } catch (error) {
      debugLog("editChat failed", error);
      return EditChatState.error();
    }
  }

  /** A setting taken refreshes the push topics. */
  changeNotificationSetting(chatId: string, setting: ChatNotificationSetting): Promise<NetworkState> {
    return fromReply(() => this.service.changeNotificationSetting(chatId, { status: setting }), {
      ok: () => {
        this.refreshTopics();
        return NetworkState.success();
      },
      fallback: NO_REPLY,
      error: NetworkState.error,
    });
  }

  /** Removes a member (or the user itself); no topic refresh. */
  removeOrLeaveMember(chatId: string, memberId: string): Promise<NetworkState> {
    return fromReply(() => this.service.removeOrLeaveMember(chatId, { memberId }), {
      ok: () => NetworkState.success(),
      fallback: NO_REPLY,
      error: NetworkState.error,
    });
  }

  /** The signed-in user leaves; leaving refreshes the topics. Without an account, the error state. */
  async leaveGroup(chatId: string): Promise<NetworkState> {
    let accountId: string;
    try {
      accountId = await this.authManager.loggedInUserId;
    } catch (error) {
      return NetworkState.error(ErrorUtils.parseError(error));
    }
    const state = await this.removeOrLeaveMember(chatId, accountId);
    if (state.kind === "success") this.refreshTopics();
    return state;
  }

  changeRoleMember(chatId: string, memberId: string, role: ChatRole): Promise<NetworkState> {
    return fromReply(() => this.service.changeRoleMember(chatId, { memberId, role }), {
      ok: () => NetworkState.success(),
      fallback: NO_REPLY,
      error: NetworkState.error,
    });
  }

  /** A page of a chat's most active members for a period ("days" or "hours"); no page size. */
  getLeaderboard(
    chatId: string,
    offset?: string,
    days?: number,
    hours?: number,
  ): Promise<GetChatLeaderboardState> {
    return fromReply(() => this.service.getChatLeaderBoard(chatId, query({ offset, days, hours })), {
      ok: (data) =>
        data.activeMembers ? GetChatLeaderboardState.success(data.activeMembers, data.offset) : undefined,
      fallback: NO_REPLY,
      error: GetChatLeaderboardState.error,
    });
  }

  /** A page of the most active clubs for a period. */
  getClubLeaderboard(offset?: string, days?: number, hours?: number): Promise<GetClubLeaderboardState> {
    return fromReply(() => this.service.getClubLeaderBoard(query({ offset, days, hours })), {
      ok: (data) =>
        data.activeGroupChats
          ? GetClubLeaderboardState.success(data.activeGroupChats, data.offset)
          : undefined,
      fallback: NO_REPLY,
      error: GetClubLeaderboardState.error,
    });
  }

  // ---- helpers

  /** The signed-in user as the user data of reactions and pings: name, handle and picture only. */
  private async userData(): Promise<CreatorEntity> {
    const user = await this.authManager.user;
    if (!user) throw new Error("No signed-in user");
    return new CreatorEntity({
      name: user.name ?? undefined,
      handle: user.handle ?? undefined,
      pic: user.pic ?? undefined,
    });
  }

  private refreshTopics(): void {
    try {
      void this.configStore
        .updateTopicSubscriptions()
        .catch((error: unknown) => debugLog("updateTopicSubscriptions failed", error));
    } catch (error) {
      debugLog("updateTopicSubscriptions failed", error);
    }
  }
}
