import { CreatorEntity, creatorSchema } from "../../../../core/auth/model/creator_entity";
import type { NetworkState } from "../../../../core/network/network_state";
import { opt, z } from "../../../../core/network/schema";
import {
  defineActions,
  defineLazyObservables,
  initLazyObservables,
} from "../../../../core/state/lazy_observable";
import type { UploadState } from "../../../../core/upload/model/upload_state";
import { hexToCss } from "../../../../lib/color_utils";
import { formatMessageTime } from "../../../../lib/date_utils";
import { EmojiUtil } from "../../../../lib/emoji_util";
import { StringUtils } from "../../../../lib/string_utils";
import { AppColors } from "../../../../ui/theme/app_colors";
import {
  ObservableReactionEntityListConverter,
  type ReactionEntity,
  reactionListSchema,
} from "../../../feed/model/entity/reaction_entity";
import type { SendMessageState } from "../state/chat_states";
import { type ChatMemberEntity, chatMemberSchema, paletteColor } from "./chat_entity";

// The messages of a chat. One row of the message list is a `MessageWrapper`: the message, its
// sender, the state of sending it from this device and, on the rows that are not messages, a day
// label. The same message form travels in the message pages, in the live documents of the chat
// and, in part, in the body of a sent message.

export const MessageType = { TEXT: "TEXT", IMAGE: "IMAGE", VIDEO: "VIDEO", AUDIO: "AUDIO" } as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** What the file picker offers for an attachment kind. */
export type MessageFileType = "image" | "video" | "audio";

export const MessageTypeExtension = {
  typeName(type: MessageType): string {
    return type;
  },
  attachmentText(type: MessageType): string | undefined {
    switch (type) {
      case MessageType.TEXT:
        return undefined;
      case MessageType.IMAGE:
        return "Photo";
      case MessageType.VIDEO:
        return "Video";
      case MessageType.AUDIO:
        return "Audio";
    }
  },
  fileType(type: MessageType): MessageFileType | undefined {
    switch (type) {
      case MessageType.TEXT:
        return undefined;
      case MessageType.IMAGE:
        return "image";
      case MessageType.VIDEO:
        return "video";
      case MessageType.AUDIO:
        return "audio";
    }
  },
};

// ---- media, reply, reaction event, day label: plain records

export const messageMediaSchema = z.object({
  url: opt(z.string()),
  thumbnail: opt(z.string()),
  /** Width over height; a whole number reads as the same real. */
  aspectRatio: opt(z.number()),
  /** Milliseconds of a voice message. */
  duration: opt(z.int()),
});
export type MessageMediaEntity = z.output<typeof messageMediaSchema>;

function withoutAbsent(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record))
    if (value !== undefined && value !== null) out[key] = value;
  return out;
}

export const MessageMediaEntityJson = {
  /** Absent values are left out. */
  toJson(media: MessageMediaEntity): Record<string, unknown> {
    return withoutAbsent({
      url: media.url,
      thumbnail: media.thumbnail,
      aspectRatio: media.aspectRatio,
      duration: media.duration,
    });
  },
};

export const replySchema = z.object({
  messageId: opt(z.string()),
  type: z.string(),
  text: opt(z.string()),
  mediaV2: opt(messageMediaSchema),
  userData: opt(creatorSchema),
});

/** The quoted message a reply carries. */
export interface ReplyEntity {
  readonly messageId?: string | undefined;
  readonly type: string;
  readonly text?: string | undefined;
  readonly mediaV2?: MessageMediaEntity | undefined;
  readonly userData?: CreatorEntity | undefined;
}

export const ReplyEntityJson = {
  /** Absent values are left out, inside the media and the author too. */
  toJson(reply: ReplyEntity): Record<string, unknown> {
    return withoutAbsent({
      messageId: reply.messageId,
      type: reply.type,
      text: reply.text,
      mediaV2: reply.mediaV2 ? MessageMediaEntityJson.toJson(reply.mediaV2) : undefined,
      userData: reply.userData?.toJson(),
    });
  },
};

export const ReplyEntityExtension = {
  /** The first word of the author's name, else "@" and the handle. */
  userName(reply: ReplyEntity): string {
    return senderLabel(reply.userData?.name, reply.userData?.handle);
  },
  /** The author's own colour, else the palette's for the author's id, else yellow. */
  userColor(reply: ReplyEntity): string {
    const own = hexToCss(reply.userData?.nameColor);
    if (own) return own;
    const id = reply.userData?.id;
    return id === undefined ? AppColors.yellow : paletteColor(id);
  },
};

export const chatReactionDataSchema = z.object({
  messageId: z.string(),
  react: z.boolean(),
  reactionType: z.string(),
});

/** One reaction change by one member, as the live reaction documents carry it. */
export interface ChatReactionEntity {
  readonly messageId: string;
  /** True when the member added the reaction, false when they took it back. */
  readonly react: boolean;
  readonly reactionType: string;
  /** Set by the reader of the reaction documents; not part of the record's JSON. */
  memberId?: string | undefined;
}

export const chatReactionSchema = z.pipe(
  chatReactionDataSchema,
  z.transform((data): ChatReactionEntity => ({ ...data, memberId: undefined })),
);

export const ChatReactionEntityJson = {
  toJson(r: ChatReactionEntity): Record<string, unknown> {
    return { messageId: r.messageId, react: r.react, reactionType: r.reactionType };
  },
};

/** The label of a day-separator row. */
export interface DateEntity {
  readonly text?: string | undefined;
}

export const DateEntityJson = {
  toJson(date: DateEntity): Record<string, unknown> {
    return withoutAbsent({ text: date.text });
  },
};

// ---- MessageEntity

/** A tagged user as the message carries it: at least "id" and "handle". */
const taggedUserSchema = z.record(z.string(), z.unknown());

export const messageDataSchema = z.object({
  id: opt(z.string()),
  type: z.string(),
  text: opt(z.string()),
  textV2: opt(z.string()),
  mediaV2: opt(messageMediaSchema),
  createdAt: z.int(),
  reply: opt(replySchema),
  taggedUsers: opt(z.array(taggedUserSchema)),
  reactions: opt(reactionListSchema),
  /** The "Idempotency-Key" the message was sent under; only its sender is told. */
  idempotencyKey: opt(z.string()),
});
export type MessageData = z.output<typeof messageDataSchema>;

export interface MessageInit {
  id?: string | undefined;
  type: string;
  text?: string | undefined;
  textV2?: string | undefined;
  mediaV2?: MessageMediaEntity | undefined;
  createdAt: number;
  reply?: ReplyEntity | undefined;
  taggedUsers?: Record<string, unknown>[] | undefined;
  reactions?: ReactionEntity[] | undefined;
  idempotencyKey?: string | undefined;
}

export class MessageEntity {
  /** Absent on a message sent from this device until the server has stored it. */
  id: string | undefined;
  readonly type: string;
  readonly text: string | undefined;
  readonly textV2: string | undefined;
  readonly mediaV2: MessageMediaEntity | undefined;
  readonly createdAt: number;
  readonly reply: ReplyEntity | undefined;
  readonly taggedUsers: Record<string, unknown>[] | undefined;
  /**
   * The key a message of this user was sent under (the echo's `localId`), when the server tells
   * it: an echo whose reply was lost is known by it as stored.
   */
  readonly idempotencyKey: string | undefined;
  /** Observable; the list is a shallow observable list. */
  declare reactions: ReactionEntity[] | undefined;
  /** Observable: the call that adds the user's reaction. */
  declare postReactionState: NetworkState | undefined;
  /** Observable: the call that takes it back. */
  declare deleteReactionState: NetworkState | undefined;

  constructor(init: MessageInit) {
    this.id = init.id;
    this.type = init.type;
    this.text = init.text;
    this.textV2 = init.textV2;
    this.mediaV2 = init.mediaV2;
    this.createdAt = init.createdAt;
    this.reply = init.reply;
    this.taggedUsers = init.taggedUsers;
    this.idempotencyKey = init.idempotencyKey;
    // A chat's history holds thousands: the observable fields are made when first read.
    initLazyObservables(this, {
      reactions: init.reactions,
      postReactionState: undefined,
      deleteReactionState: undefined,
    });
  }

  changePostReactionState(state: NetworkState | undefined): void {
    this.postReactionState = state;
  }

  changeDeleteReactionState(state: NetworkState | undefined): void {
    this.deleteReactionState = state;
  }

  /** The nine keys, an absent value written as null; media and reply by their own writers. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      type: this.type,
      text: this.text ?? null,
      textV2: this.textV2 ?? null,
      mediaV2: this.mediaV2 ? MessageMediaEntityJson.toJson(this.mediaV2) : null,
      createdAt: this.createdAt,
      reply: this.reply ? ReplyEntityJson.toJson(this.reply) : null,
      taggedUsers: this.taggedUsers ?? null,
      reactions: this.reactions ? ObservableReactionEntityListConverter.toJson(this.reactions) : null,
    };
  }
}

defineLazyObservables(MessageEntity, "_MessageEntity", {
  reactions: "list",
  postReactionState: "ref",
  deleteReactionState: "ref",
});
defineActions(MessageEntity, "_MessageEntity", ["changePostReactionState", "changeDeleteReactionState"]);

export const messageSchema = z.pipe(
  messageDataSchema,
  z.transform((data) => new MessageEntity(data)),
);

export const MessageEntityExtension = {
  /** "hh:mm a" of the local time the message was sent. */
  timeText(message: MessageEntity): string {
    return formatMessageTime(message.createdAt);
  },
};

// ---- MessageWrapper

export interface MessageWrapperInit {
  message?: MessageEntity | undefined;
  member?: ChatMemberEntity | undefined;
  date?: DateEntity | undefined;
}

const HIGHLIGHT_MS = 1_000;
const LONG_HIGHLIGHT_MS = 2_000;

/** One row of the message list: a message with its sender, or a day separator. */
export class MessageWrapper {
  /** Observable. */
  declare message: MessageEntity | undefined;
  readonly member: ChatMemberEntity | undefined;
  /** Observable: sending this message from this device. */
  declare sendMessageState: SendMessageState | undefined;
  /** Observable: the media upload of a message sent from this device. */
  declare uploadState: UploadState | undefined;
  /** Observable: true while the row is highlighted. */
  declare highlight: boolean;
  /** Present on a day-separator row only. */
  readonly date: DateEntity | undefined;
  /** The version-4 id of a message sent from this device; a resend finds its row by it. */
  localId: string | undefined = undefined;
  /** Device path of the picked media file of a message sent from this device. */
  localFilePath: string | undefined = undefined;
  /** Device path of the thumbnail made for a picked video. */
  localThumbnailPath: string | undefined = undefined;

  private tagged: ReadonlyMap<string, string> | undefined;
  private emojiOnly: boolean | undefined;

  constructor(init: MessageWrapperInit = {}) {
    this.member = init.member;
    this.date = init.date;
    // A chat's history holds thousands of rows: the observable fields are made when first read.
    initLazyObservables(this, {
      message: init.message,
      sendMessageState: undefined,
      uploadState: undefined,
      highlight: false,
    });
  }

  /** A message on its way or failed to send shows its mark. */
  get showLoadingOrErrorComponent(): boolean {
    const kind = this.sendMessageState?.kind;
    return kind === "ongoing" || kind === "error";
  }

  updateSendMessageState(state: SendMessageState | undefined): void {
    this.sendMessageState = state;
  }

  updateUploadState(state: UploadState | undefined): void {
    this.uploadState = state;
  }

  setHighlight(value: boolean): void {
    this.highlight = value;
  }

  /**
   * Highlights the row for 1 s (2 s when `long`). A call during a highlight neither extends nor
   * restarts it; the end runs even when the row has left the screen.
   */
  highLightWidget(long: boolean): void {
    if (this.highlight) return;
    this.setHighlight(true);
    setTimeout(() => this.setHighlight(false), long ? LONG_HIGHLIGHT_MS : HIGHLIGHT_MS);
  }

  /** User id to handle of the users the message tags, computed once. */
  get taggedUserMap(): ReadonlyMap<string, string> {
    if (this.tagged) return this.tagged;
    const map = new Map<string, string>();
    for (const entry of this.message?.taggedUsers ?? []) {
      const handle = entry.handle;
      // A tag without a handle has nothing to show: it stays as written.
      if (typeof handle !== "string") continue;
      const id = typeof entry.id === "string" ? entry.id : "unknown";
      map.set(id, handle);
    }
    this.tagged = map;
    return map;
  }

  /** Whether the text is one emoji character (flags and joined sequences count as one); kept once known. */
  get isEmojiOnly(): boolean {
    const text = this.message?.text;
    if (text === undefined) return false;
    if (this.emojiOnly === undefined) {
      this.emojiOnly = EmojiUtil.hasOnlyEmojis(text) && text === EmojiUtil.extractFirstEmoji(text);
    }
    return this.emojiOnly;
  }

  /** "message" and "member", null when absent. */
  toJson(): Record<string, unknown> {
    return { message: this.message?.toJson() ?? null, member: this.member?.toJson() ?? null };
  }
}

defineLazyObservables(MessageWrapper, "_MessageWrapper", {
  message: "ref",
  sendMessageState: "ref",
  uploadState: "ref",
  highlight: "ref",
});
defineActions(MessageWrapper, "_MessageWrapper", [
  "updateSendMessageState",
  "updateUploadState",
  "setHighlight",
  "highLightWidget",
]);

export const messageWrapperSchema = z.pipe(
  z.object({ message: opt(messageSchema), member: opt(chatMemberSchema) }),
  z.transform(({ message, member }) => new MessageWrapper({ message, member })),
);

/** The row above the list while an older page loads; told apart by identity only. */
export const mockMessageForLoading = new MessageWrapper();
/** The row above the list after an older page failed; told apart by identity only. */
export const mockMessageForLoadingOrError = new MessageWrapper();

function senderLabel(name: string | undefined, handle: string | undefined): string {
  if (name !== undefined) return StringUtils.firstWord(name);
  return handle === undefined ? "" : `@${handle}`;
}

const NO_COLOR_FALLBACK = "#FFFFFF";

export const MessageWrapperExtension = {
  /** "" without a sender; the first word of the sender's name, else "@" and the handle. */
  userName(w: MessageWrapper): string {
    if (!w.member) return "";
    return senderLabel(w.member.name, w.member.handle);
  },

  /** The sender's own colour, else the palette's for the sender's id; orange without an id. */
  userColor(w: MessageWrapper): string {
    const own = hexToCss(w.member?.nameColor);
    if (own) return own;
    const id = w.member?.id;
    return id === undefined ? AppColors.orange : paletteColor(id);
  },

  /** The quote of this row's message, for the reply the user is writing. */
  toReplyEntity(w: MessageWrapper): ReplyEntity {
    const message = w.message;
    const member = w.member;
    if (!message || !member) throw new Error("Only a message row with a sender can be quoted");
    const text = message.text !== undefined && message.text.trim() !== "" ? message.text : undefined;
    return {
      messageId: message.id,
      type: message.type,
      text,
      mediaV2: message.mediaV2,
      userData: new CreatorEntity({
        id: member.id,
        name: member.name,
        handle: member.handle,
        nameColor: member.nameColor ?? NO_COLOR_FALLBACK,
      }),
    };
  },
};
