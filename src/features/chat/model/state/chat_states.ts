import type { CreatorEntity } from "../../../../core/auth/model/creator_entity";
import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { ChatEntity, ChatWrapper } from "../entity/chat_entity";
import type { ChatLeaderboardUserEntity, ClubLeaderboardEntity } from "../entity/chat_leaderboard_entity";
import type { MessageWrapper } from "../entity/message_entity";

// The outcome of every chat call. A store sets pending or ongoing itself and gets success or error
// from the repository; families that lack a variant or a text say so.

/** One page of messages in the server's order; `offset` is the cursor of the older page. */
export type GetMessageState = Outcome<{
  messages: readonly MessageWrapper[];
  offset: string | undefined;
}>;
export const GetMessageState = outcomes((messages: readonly MessageWrapper[], offset?: string) => ({
  messages,
  offset,
}));

export type GetSingleMessageState = Outcome<{ messageWrapper: MessageWrapper }>;
export const GetSingleMessageState = outcomes((messageWrapper: MessageWrapper) => ({ messageWrapper }));

/**
 * A chat lookup. Its error tells whether the server answered (`answered`: it refused, say "no
 * such chat"), or the call failed on the way (a time-out, no connection), when nothing is known.
 */
export type GetChatState =
  | Exclude<Outcome<{ chatWrapper: ChatWrapper }>, { kind: "error" }>
  | { readonly kind: "error"; readonly msg: string; readonly answered: boolean };
export const GetChatState = {
  pending: (): GetChatState => ({ kind: "pending" }),
  ongoing: (): GetChatState => ({ kind: "ongoing" }),
  success: (chatWrapper: ChatWrapper): GetChatState => ({ kind: "success", chatWrapper }),
  /** `answered` false: the call failed before the server said anything. */
  error: (msg: string, answered = true): GetChatState => ({ kind: "error", msg, answered }),
};

export type CreateChatState = Outcome<{ chatWrapper: ChatWrapper }>;
export const CreateChatState = outcomes((chatWrapper: ChatWrapper) => ({ chatWrapper }));

/** `role`: the role the server gave the member that was added or joined. */
export type AddOrJoinGroupState = Outcome<{ role: string }>;
export const AddOrJoinGroupState = outcomes((role: string) => ({ role }));

export type GetChatListState = Outcome<{ chats: readonly ChatWrapper[]; offset: string | undefined }>;
export const GetChatListState = outcomes((chats: readonly ChatWrapper[], offset?: string) => ({
  chats,
  offset,
}));

export type GetMemberState = Outcome<{ members: readonly CreatorEntity[]; offset: string | undefined }>;
export const GetMemberState = outcomes((members: readonly CreatorEntity[], offset?: string) => ({
  members,
  offset,
}));

export type GetChatLeaderboardState = Outcome<{
  activeMembers: readonly ChatLeaderboardUserEntity[];
  offset: string | undefined;
}>;
export const GetChatLeaderboardState = outcomes(
  (activeMembers: readonly ChatLeaderboardUserEntity[], offset?: string) => ({ activeMembers, offset }),
);

export type GetClubLeaderboardState = Outcome<{
  activeGroupChats: readonly ClubLeaderboardEntity[];
  offset: string | undefined;
}>;
export const GetClubLeaderboardState = outcomes(
  (activeGroupChats: readonly ClubLeaderboardEntity[], offset?: string) => ({ activeGroupChats, offset }),
);

/** Sending one message: no pending variant; success carries the server's id of the message. */
export type SendMessageState =
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly id: string }
  | { readonly kind: "error"; readonly msg: string };
export const SendMessageState = {
  ongoing: (): SendMessageState => ({ kind: "ongoing" }),
  success: (id: string): SendMessageState => ({ kind: "success", id }),
  error: (msg: string): SendMessageState => ({ kind: "error", msg }),
};

/** The last-visit sync: done or not, nothing more. */
export type SyncVisitState = { readonly kind: "success" } | { readonly kind: "error" };
export const SyncVisitState = {
  success: (): SyncVisitState => ({ kind: "success" }),
  error: (): SyncVisitState => ({ kind: "error" }),
};

/** The club defaults; a failure carries no text (its caller shows its own). */
export type ChatSettingState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | {
      readonly kind: "success";
      readonly defaultPics: readonly string[];
      readonly defaultCoverImages: readonly string[];
    }
  | { readonly kind: "error" };
export const ChatSettingState = {
  pending: (): ChatSettingState => ({ kind: "pending" }),
  ongoing: (): ChatSettingState => ({ kind: "ongoing" }),
  success: (defaultPics: readonly string[], defaultCoverImages: readonly string[]): ChatSettingState => ({
    kind: "success",
    defaultPics,
    defaultCoverImages,
  }),
  error: (): ChatSettingState => ({ kind: "error" }),
};

/** An edited chat as the server stored it; a failure carries no text. */
export type EditChatState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly chat: ChatEntity }
  | { readonly kind: "error" };
export const EditChatState = {
  pending: (): EditChatState => ({ kind: "pending" }),
  ongoing: (): EditChatState => ({ kind: "ongoing" }),
  success: (chat: ChatEntity): EditChatState => ({ kind: "success", chat }),
  error: (): EditChatState => ({ kind: "error" }),
};
