/*
 * Maps chat operations onto HTTP calls. A method first fills its path where one needs a chat id,
 * then builds the body from the typed request and its schema, and last gives decodeReply the
 * response schema together with a callback that does the sending. Since URL and body are ready
 * before decodeReply is entered, an error in building either rejects the returned promise before
 * the client is called. The class keeps nothing but the client, so its methods have no required
 * order among themselves and may overlap; nothing in it caches a reply or queues a call.
 */
import { type DioClient, IDEMPOTENCY_KEY_HEADER } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import { requestBody } from "../../../core/network/schema";
import {
  type AddMemberRequest,
  type AddMemberResponse,
  addMemberRequestSchema,
  addMemberResponseSchema,
} from "../model/payload/add_member/add_member_payloads";
import {
  type ApproveRejectChatRequest,
  type ApproveRejectChatResponse,
  approveRejectChatRequestSchema,
  approveRejectChatResponseSchema,
} from "../model/payload/approve_reject_chat/approve_reject_chat_payloads";
import {
  type ChangeRoleMemberRequest,
  type ChangeRoleMemberResponse,
  changeRoleMemberRequestSchema,
  changeRoleMemberResponseSchema,
} from "../model/payload/change_role_member/change_role_member_payloads";
import {
  type ChatBanUserRequest,
  type ChatBanUserResponse,
  chatBanUserRequestSchema,
  chatBanUserResponseSchema,
} from "../model/payload/chat_ban_user/chat_ban_user_payloads";
import {
  type ChatLeaderboardResponse,
  chatLeaderboardResponseSchema,
} from "../model/payload/chat_leaderboard/chat_leaderboard_payloads";
import {
  type ChatNotificationSettingRequest,
  type ChatNotificationSettingResponse,
  chatNotificationSettingRequestSchema,
  chatNotificationSettingResponseSchema,
} from "../model/payload/chat_notification_setting/chat_notification_setting_payloads";
import {
  type ChatReactionRequest,
  type ChatReactionResponse,
  chatReactionRequestSchema,
  chatReactionResponseSchema,
  type DeleteChatReactionRequest,
  type DeleteChatReactionResponse,
  deleteChatReactionRequestSchema,
  deleteChatReactionResponseSchema,
} from "../model/payload/chat_reaction/chat_reaction_payloads";
import {
  type ChatSettingResponse,
  chatSettingResponseSchema,
} from "../model/payload/chat_setting/chat_setting_payloads";
import {
  type ClubLeaderboardResponse,
  clubLeaderboardResponseSchema,
} from "../model/payload/club_leaderboard/club_leaderboard_payloads";
import {
  type CreateChatRequest,
  type CreateChatResponse,
  createChatRequestSchema,
  createChatResponseSchema,
} from "../model/payload/create_chat/create_chat_payloads";
import {
  type EditChatRequest,
  type EditChatResponse,
  editChatRequestSchema,
  editChatResponseSchema,
} from "../model/payload/edit_chat/edit_chat_payloads";
import { type GetChatResponse, getChatResponseSchema } from "../model/payload/get_chat/get_chat_payloads";
import {
  type GetChatListResponse,
  getChatListResponseSchema,
} from "../model/payload/get_chat_list/get_chat_list_payloads";
import {
  type GetChatMemberResponse,
  getChatMemberResponseSchema,
} from "../model/payload/get_chat_members/get_chat_members_payloads";
import {
  type GetSingleMessageResponse,
  getSingleMessageResponseSchema,
} from "../model/payload/get_message/get_single_message_payloads";
import {
  type GetChatMessageResponse,
  getChatMessageResponseSchema,
} from "../model/payload/get_messages/get_messages_payloads";
import { bodyWithNulls } from "../model/payload/raw_reply";
import {
  type RemoveMemberRequest,
  type RemoveMemberResponse,
  removeMemberRequestSchema,
  removeMemberResponseSchema,
} from "../model/payload/remove_member/remove_member_payloads";
import {
  type SendMessageRequest,
  type SendMessageResponse,
  sendMessageRequestSchema,
  sendMessageResponseSchema,
} from "../model/payload/send_message/send_message_payloads";
import {
  type SyncUserOnlineRequest,
  type SyncUserTypingRequest,
  type SyncVisitRequest,
  type SyncVisitResponse,
  syncUserOnlineRequestSchema,
  syncUserTypingRequestSchema,
  syncVisitRequestSchema,
  syncVisitResponseSchema,
} from "../model/payload/sync_visit/sync_visit_payloads";

/**
 * The values are unknown, so the compiler checks neither the names nor the types of query
 * parameters. A caller that misspells a key gets no error here, because the object goes on to the
 * client as it is.
 */
type Query = Record<string, unknown>;
/**
 * Narrowed to the four verbs used below, so a plain object with these methods can stand in for the
 * whole client, for instance in a test.
 */
type Client = Pick<DioClient, "get" | "post" | "put" | "delete">;

/** The URL of a chat call: every path value goes in percent-encoded. */
function chatUrl(path: string, chatId: string): string {
  // The id goes in raw: one that the caller had already encoded would have its percent signs
  // encoded a second time. Only `id` is supplied, so this helper suits paths with that single
  // placeholder.
  return Endpoints.fill(path, { id: chatId });
}

/**
 * The chat service's calls. Each sends its request through the shared client and decodes the
 * reply; a refusal whose body is a JSON object decodes the same way, so the server's "msg"
 * reaches the user; every other failure passes on unchanged.
 */
export class ChatService {
  /**
   * The only state, set once. Replies are returned to the caller and not kept, so one instance can
   * serve many chats at the same time.
   */
  constructor(private readonly client: Client) {}

  // ---- one open chat

  async getMessages(chatId: string, queryParameters: Query): Promise<GetChatMessageResponse> {
    const url = chatUrl(Endpoints.chatMessagesGet, chatId);
    // The request is wrapped in a function instead of being started here. That puts the sending
    // inside decodeReply, which can then see a failure of the call itself as well as its reply; a
    // promise created earlier would have begun before decodeReply ran.
    return decodeReply(getChatMessageResponseSchema, () => this.client.get(url, { queryParameters }));
  }

  async getMessage(chatId: string, messageId: string): Promise<GetSingleMessageResponse> {
    // Calls Endpoints.fill directly because this path takes two values, and chatUrl passes on just
    // the chat id.
    const url = Endpoints.fill(Endpoints.chatMessageGet, { id: chatId, messageId });
    return decodeReply(getSingleMessageResponseSchema, () => this.client.get(url));
  }

  /** `url` is the chat's own (by id) or the chat path with the other member in the query. */
  async getChat(url: string, queryParameters?: Query): Promise<GetChatResponse> {
    // The URL is used as given, so whoever builds it must have encoded its path values already.
    // The test is for truthiness: leaving out the query drops the options argument altogether,
    // while an empty object still counts as a query and is passed along.
    return decodeReply(getChatResponseSchema, () =>
      queryParameters ? this.client.get(url, { queryParameters }) : this.client.get(url),
    );
  }

  async createChat(request: CreateChatRequest): Promise<CreateChatResponse> {
    // The body is built outside the callback, so an error thrown while building it reaches the
    // caller directly and does not pass through decodeReply.
    const body = requestBody(createChatRequestSchema, request);
    return decodeReply(createChatResponseSchema, () => this.client.post(Endpoints.chatCreate, body));
  }

  /**
   * `idempotencyKey` names the message across its sends (a resend, or the browser's own repeat
   * of a request whose reply was lost): the server stores a key once and answers it again.
   */
  async sendMessage(
    chatId: string,
    request: SendMessageRequest,
    idempotencyKey?: string,
  ): Promise<SendMessageResponse> {
    const url = chatUrl(Endpoints.chatMessageSend, chatId);
    const body = requestBody(sendMessageRequestSchema, request);
    // Only undefined means "no key"; an empty string would still be sent as the header's value.
    // The caller owns the key: sending one message twice with "k1" puts "k1" on both requests,
    // while a different message needs a key of its own, or the server would answer it with the
    // reply stored for the first.
    return decodeReply(sendMessageResponseSchema, () =>
      idempotencyKey === undefined
        ? this.client.post(url, body)
        : this.client.post(url, body, { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } }),
    );
  }

  async postReaction(chatId: string, request: ChatReactionRequest): Promise<ChatReactionResponse> {
    const url = chatUrl(Endpoints.chatReactionPost, chatId);
    // createChat, sendMessage and editClub build their bodies with requestBody; the other methods
    // that send one use bodyWithNulls. Compare the two helpers before swapping one for the other,
    // since the choice decides what goes on the wire.
    const body = bodyWithNulls(chatReactionRequestSchema, request);
    return decodeReply(chatReactionResponseSchema, () => this.client.post(url, body));
  }

  /** A DELETE with a JSON body. */
  async deleteReaction(
    chatId: string,
    request: DeleteChatReactionRequest,
  ): Promise<DeleteChatReactionResponse> {
    // The path constant is the one postReaction uses, so the HTTP verb alone separates adding from
    // removing. A change to that endpoint moves both.
    const url = chatUrl(Endpoints.chatReactionPost, chatId);
    const body = bodyWithNulls(deleteChatReactionRequestSchema, request);
    return decodeReply(deleteChatReactionResponseSchema, () => this.client.delete(url, body));
  }

  async syncLastVisitTime(chatId: string, request: SyncVisitRequest): Promise<SyncVisitResponse> {
    const url = chatUrl(Endpoints.chatLastVisitTime, chatId);
    const body = bodyWithNulls(syncVisitRequestSchema, request);
    // This is a PUT, while the online and typing calls are POSTs to paths of their own.
    return decodeReply(syncVisitResponseSchema, () => this.client.put(url, body));
  }

  async syncUserOnline(chatId: string, request: SyncUserOnlineRequest): Promise<SyncVisitResponse> {
    const url = chatUrl(Endpoints.chatOnlineUser, chatId);
    const body = bodyWithNulls(syncUserOnlineRequestSchema, request);
    // The reply is decoded with the visit schema, shared by syncLastVisitTime, syncUserOnline and
    // syncUserTyping. A key made required there is required of all three replies.
    return decodeReply(syncVisitResponseSchema, () => this.client.post(url, body));
  }

  async syncUserTyping(chatId: string, request: SyncUserTypingRequest): Promise<SyncVisitResponse> {
    const url = chatUrl(Endpoints.chatTypingUser, chatId);
    const body = bodyWithNulls(syncUserTypingRequestSchema, request);
    return decodeReply(syncVisitResponseSchema, () => this.client.post(url, body));
  }

  async approveRejectChat(
    chatId: string,
    request: ApproveRejectChatRequest,
  ): Promise<ApproveRejectChatResponse> {
    // Approving and rejecting use one path that names just the chat, so the decision has to be in
    // the request.
    const url = chatUrl(Endpoints.chatApproveReject, chatId);
    const body = bodyWithNulls(approveRejectChatRequestSchema, request);
    return decodeReply(approveRejectChatResponseSchema, () => this.client.post(url, body));
  }

  async addOrJoinGroup(chatId: string, request: AddMemberRequest): Promise<AddMemberResponse> {
    // removeOrLeaveMember fills this same path, so the two methods must keep different verbs.
    const url = chatUrl(Endpoints.chatAddOrJoin, chatId);
    const body = bodyWithNulls(addMemberRequestSchema, request);
    return decodeReply(addMemberResponseSchema, () => this.client.post(url, body));
  }

  async chatBlockUnblockUser(chatId: string, request: ChatBanUserRequest): Promise<ChatBanUserResponse> {
    // Blocking and unblocking are the same POST. The path holds the chat id alone, so the user and
    // the direction must come from the request.
    const url = chatUrl(Endpoints.chatBlockUnblock, chatId);
    const body = bodyWithNulls(chatBanUserRequestSchema, request);
    return decodeReply(chatBanUserResponseSchema, () => this.client.post(url, body));
  }

  // ---- chat rooms, members and leaderboards

  async getChats(queryParameters: Query): Promise<GetChatListResponse> {
    // No chat id is involved, so the endpoint is used without filling, and whatever narrows the
    // list has to be in the query.
    return decodeReply(getChatListResponseSchema, () =>
      this.client.get(Endpoints.chatGetList, { queryParameters }),
    );
  }

  async getChatMembers(chatId: string, queryParameters: Query): Promise<GetChatMemberResponse> {
    const url = chatUrl(Endpoints.chatGetMembers, chatId);
    return decodeReply(getChatMemberResponseSchema, () => this.client.get(url, { queryParameters }));
  }

  async chatSetting(): Promise<ChatSettingResponse> {
    // Takes no chat id and no query, so nothing in the request ties the reply to a particular
    // chat.
    return decodeReply(chatSettingResponseSchema, () => this.client.get(Endpoints.chatSetting));
  }

  /** PUT on the chat's own path (the GET of the same path reads the chat). */
  async editClub(chatId: string, request: EditChatRequest): Promise<EditChatResponse> {
    const url = chatUrl(Endpoints.chatEdit, chatId);
    const body = requestBody(editChatRequestSchema, request);
    return decodeReply(editChatResponseSchema, () => this.client.put(url, body));
  }

  async changeNotificationSetting(
    chatId: string,
    request: ChatNotificationSettingRequest,
  ): Promise<ChatNotificationSettingResponse> {
    const url = chatUrl(Endpoints.chatNotificationSetting, chatId);
    const body = bodyWithNulls(chatNotificationSettingRequestSchema, request);
    return decodeReply(chatNotificationSettingResponseSchema, () => this.client.put(url, body));
  }

  /** A DELETE with a JSON body on the member path (its POST adds a member). */
  async removeOrLeaveMember(chatId: string, request: RemoveMemberRequest): Promise<RemoveMemberResponse> {
    const url = chatUrl(Endpoints.chatAddOrJoin, chatId);
    // The body carries what the path cannot: the URL identifies the chat but not the member
    // concerned.
    const body = bodyWithNulls(removeMemberRequestSchema, request);
    return decodeReply(removeMemberResponseSchema, () => this.client.delete(url, body));
  }

  async changeRoleMember(
    chatId: string,
    request: ChangeRoleMemberRequest,
  ): Promise<ChangeRoleMemberResponse> {
    const url = chatUrl(Endpoints.chatChangeRoleMember, chatId);
    const body = bodyWithNulls(changeRoleMemberRequestSchema, request);
    return decodeReply(changeRoleMemberResponseSchema, () => this.client.put(url, body));
  }

  async getChatLeaderBoard(chatId: string, queryParameters: Query): Promise<ChatLeaderboardResponse> {
    // This leaderboard belongs to one chat through its path; getClubLeaderBoard has a fixed path
    // and another response schema, so their results are not interchangeable.
    const url = chatUrl(Endpoints.chatLeaderBoard, chatId);
    return decodeReply(chatLeaderboardResponseSchema, () => this.client.get(url, { queryParameters }));
  }

  async getClubLeaderBoard(queryParameters: Query): Promise<ClubLeaderboardResponse> {
    return decodeReply(clubLeaderboardResponseSchema, () =>
      this.client.get(Endpoints.chatClubLeaderBoard, { queryParameters }),
    );
  }
}
