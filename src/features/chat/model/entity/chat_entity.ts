import { action, makeObservable, observable, observableRef } from "mobx";
import { NetworkState } from "../../../../core/network/network_state";
import { opt, withNulls, z } from "../../../../core/network/schema";
import {
  defineActions,
  defineLazyObservables,
  initLazyObservables,
} from "../../../../core/state/lazy_observable";
import { SITE_HOST } from "../../../../lib/app_env";
import { formatDateForChat } from "../../../../lib/date_utils";
import { paletteIndex } from "../../../../lib/palette";
import { AppColors } from "../../../../ui/theme/app_colors";

// A chat as the signed-in user sees it: the chat itself, the user's own membership of it and the
// pair of both. The records keep the server's texts for kinds, roles and states; the extensions
// below compare them. Records are shared by reference between the chat list, the chat screen and
// the chat details, so a write through an action shows on every screen at once.

export const ChatType = { GROUP: "GROUP", DM: "DM" } as const;
export type ChatType = (typeof ChatType)[keyof typeof ChatType];

export const ChatRole = { OWNER: "OWNER", ADMIN: "ADMIN", USER: "USER" } as const;
export type ChatRole = (typeof ChatRole)[keyof typeof ChatRole];

export const ChatMemberStatus = { APPROVED: "APPROVED", PENDING: "PENDING", REJECTED: "REJECTED" } as const;
export type ChatMemberStatus = (typeof ChatMemberStatus)[keyof typeof ChatMemberStatus];

export const ChatNotificationSetting = {
  NO_MESSAGE: "NO_MESSAGE",
  ONLY_MENTIONS: "ONLY_MENTIONS",
  EVERY_MESSAGE: "EVERY_MESSAGE",
} as const;
export type ChatNotificationSetting = (typeof ChatNotificationSetting)[keyof typeof ChatNotificationSetting];

/** The role a user has in a club they only look at. */
export const VIEWER_ROLE = "VIEWER";

export const ChatTypeExtension = {
  /** "GROUP" is a club; every other text a direct chat; no text, no type. */
  fromName(text: string | null | undefined): ChatType | undefined {
    if (text === undefined || text === null) return undefined;
    return text === ChatType.GROUP ? ChatType.GROUP : ChatType.DM;
  },
};

export const ChatRoleExtension = {
  role(role: ChatRole): string {
    return role;
  },
  /** The role's display name; a plain member has none. */
  roleName(role: ChatRole): string | undefined {
    if (role === ChatRole.OWNER) return "Owner";
    if (role === ChatRole.ADMIN) return "Admin";
    return undefined;
  },
};

export const ChatMemberStatusExtension = {
  name(status: ChatMemberStatus): string {
    return status;
  },
};

export const ChatNotificationSettingExtension = {
  message(setting: ChatNotificationSetting): string {
    switch (setting) {
      case ChatNotificationSetting.NO_MESSAGE:
        return "Never";
      case ChatNotificationSetting.ONLY_MENTIONS:
        return "Only when mentioned";
      case ChatNotificationSetting.EVERY_MESSAGE:
        return "All messages";
    }
  },
  /** The setting a text names exactly; none for any other text. */
  fromName(text: string | null | undefined): ChatNotificationSetting | undefined {
    return text === "NO_MESSAGE" || text === "ONLY_MENTIONS" || text === "EVERY_MESSAGE" ? text : undefined;
  },
};

// ---- ChatEntity

export const chatDataSchema = z.object({
  id: z.string(),
  type: z.string(),
  memberCount: opt(z.int()),
  name: opt(z.string()),
  description: opt(z.string()),
  chatText: opt(z.string()),
  sideText: opt(z.string()),
  coverImage: opt(z.string()),
  pic: opt(z.string()),
  createdAt: z.int(),
  updatedAt: z.int(),
  joinAllowed: opt(z.boolean()),
  hyperlink: opt(z.string()),
  backgroundImage: opt(z.string()),
});
export type ChatData = z.output<typeof chatDataSchema>;

export class ChatEntity {
  readonly id: string;
  readonly type: string;
  readonly memberCount: number | undefined;
  name: string | undefined;
  description: string | undefined;
  /** The preview line of the latest message, under the chat in the chat list. */
  chatText: string | undefined;
  /** The marker beside the chat in the list: a whole number is an unread count, else a label. */
  sideText: string | undefined;
  coverImage: string | undefined;
  pic: string | undefined;
  readonly createdAt: number;
  updatedAt: number;
  readonly joinAllowed: boolean | undefined;
  readonly hyperlink: string | undefined;
  readonly backgroundImage: string | undefined;

  constructor(data: ChatData) {
    this.id = data.id;
    this.type = data.type;
    this.memberCount = data.memberCount;
    this.name = data.name;
    this.description = data.description;
    this.chatText = data.chatText;
    this.sideText = data.sideText;
    this.coverImage = data.coverImage;
    this.pic = data.pic;
    this.createdAt = data.createdAt;
    this.updatedAt = data.updatedAt;
    this.joinAllowed = data.joinAllowed;
    this.hyperlink = data.hyperlink;
    this.backgroundImage = data.backgroundImage;
    makeObservable(
      this,
      {
        name: observable,
        description: observable,
        chatText: observable,
        sideText: observable,
        coverImage: observable,
        pic: observable,
        updatedAt: observable,
        invalidateSideText: action("_ChatEntity.invalidateSideText"),
      },
      { name: "_ChatEntity" },
    );
  }

  invalidateSideText(): void {
    this.sideText = undefined;
  }

  /** Every key, an absent value written as null. */
  toJson(): Record<string, unknown> {
    return withNulls(chatDataSchema, this) as Record<string, unknown>;
  }
}

export const chatSchema = z.pipe(
  chatDataSchema,
  z.transform((data) => new ChatEntity(data)),
);

// ---- ChatMemberEntity

export const chatMemberDataSchema = z.object({
  id: opt(z.string()),
  name: opt(z.string()),
  handle: opt(z.string()),
  pic: opt(z.string()),
  role: opt(z.string()),
  status: opt(z.string()),
  isMeTheSender: opt(z.boolean()),
  color: opt(z.string()),
  notificationStatus: opt(z.string()),
  blocked: opt(z.boolean()),
});
export type ChatMemberData = z.output<typeof chatMemberDataSchema>;

export interface ChatMemberInit {
  id?: string | undefined;
  name?: string | undefined;
  handle?: string | undefined;
  pic?: string | undefined;
  isMeTheSender?: boolean | undefined;
  role?: string | undefined;
  status?: string | undefined;
  nameColor?: string | undefined;
  notificationStatus?: string | undefined;
  blocked?: boolean | undefined;
}

/** A member of a chat: the user's own membership, a message's sender, an online or typing member. */
export class ChatMemberEntity {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly handle: string | undefined;
  readonly pic: string | undefined;
  /**
   * "OWNER", "ADMIN", "USER", or "VIEWER" for a user who looks at a club without being a member.
   * A plain field: a join writes the role the server gave without telling readers.
   */
  role: string | undefined;
  /** Observable. */
  declare status: string | undefined;
  /** When present it decides the side of a message row; else the member's id does. */
  readonly isMeTheSender: boolean | undefined;
  /** "#RRGGBB" or "#AARRGGBB" (the wire key is "color"). */
  readonly nameColor: string | undefined;
  /** Observable. */
  declare notificationStatus: string | undefined;
  /** A plain field: `setBlocked` writes it without telling readers. */
  blocked: boolean | undefined;

  constructor(init: ChatMemberInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.handle = init.handle;
    this.pic = init.pic;
    this.isMeTheSender = init.isMeTheSender;
    this.role = init.role;
    this.nameColor = init.nameColor;
    this.blocked = init.blocked;
    // Every message carries one: the observable fields are made when a screen first reads them.
    initLazyObservables(this, { status: init.status, notificationStatus: init.notificationStatus });
  }

  static fromData({ color, ...rest }: ChatMemberData): ChatMemberEntity {
    return new ChatMemberEntity({ ...rest, nameColor: color });
  }

  setStatus(status: string | undefined): void {
    if (this.status !== status) this.status = status;
  }

  setBlocked(blocked: boolean | undefined): void {
    this.blocked = blocked;
  }

  /** Every key, an absent value written as null. */
  toJson(): Record<string, unknown> {
    return withNulls(chatMemberDataSchema, {
      id: this.id,
      name: this.name,
      handle: this.handle,
      pic: this.pic,
      role: this.role,
      status: this.status,
      isMeTheSender: this.isMeTheSender,
      color: this.nameColor,
      notificationStatus: this.notificationStatus,
      blocked: this.blocked,
    }) as Record<string, unknown>;
  }
}

defineLazyObservables(ChatMemberEntity, "_ChatMemberEntity", { status: "ref", notificationStatus: "ref" });
defineActions(ChatMemberEntity, "_ChatMemberEntity", ["setStatus", "setBlocked"]);

export const chatMemberSchema = z.pipe(
  chatMemberDataSchema,
  z.transform((data) => ChatMemberEntity.fromData(data)),
);

// ---- ChatWrapper

export class ChatWrapper {
  member: ChatMemberEntity;
  chat: ChatEntity;
  /** Whether the chat list may show the side text; false once the chat was opened from the list. */
  showSideTextIfAvailable = true;
  /** The call that approves or rejects this chat request. */
  changeStateApiState: NetworkState = NetworkState.pending();

  constructor(member: ChatMemberEntity, chat: ChatEntity) {
    this.member = member;
    this.chat = chat;
    makeObservable(
      this,
      {
        member: observableRef,
        chat: observableRef,
        showSideTextIfAvailable: observable,
        changeStateApiState: observableRef,
        invalidateSideText: action("_ChatWrapper.invalidateSideText"),
        setChangeStateApiState: action("_ChatWrapper.setChangeStateApiState"),
      },
      { name: "_ChatWrapper" },
    );
  }

  invalidateSideText(): void {
    this.showSideTextIfAvailable = false;
    this.chat.invalidateSideText();
  }

  setChangeStateApiState(state: NetworkState): void {
    if (this.changeStateApiState !== state) this.changeStateApiState = state;
  }

  toJson(): Record<string, unknown> {
    return { member: this.member.toJson(), chat: this.chat.toJson() };
  }
}

export const chatWrapperSchema = z.pipe(
  z.object({ member: chatMemberSchema, chat: chatSchema }),
  z.transform(({ member, chat }) => new ChatWrapper(member, chat)),
);

// ---- derived values

const WHOLE_NUMBER = /^[+-]?\d+$/;
const WHITE = "#FFFFFF";
const TRANSPARENT = "#00000000";

/** The chat palette's colour for an id: the same id gets the same colour everywhere. */
export function paletteColor(id: string): string {
  const colors = AppColors.chatUserColors;
  return colors[paletteIndex(id, colors.length)] as string;
}

export const ChatEntityExtension = {
  hasUnreadMessages(chat: ChatEntity): boolean {
    return chat.sideText !== undefined;
  },
  /** A count is white on a pink pill; a label is pink without one. */
  unreadMessageCountColor(chat: ChatEntity): string {
    return WHOLE_NUMBER.test(chat.sideText ?? "") ? WHITE : AppColors.pink;
  },
  unreadMessageCountColorBg(chat: ChatEntity): string {
    return WHOLE_NUMBER.test(chat.sideText ?? "") ? AppColors.pink : TRANSPARENT;
  },
  dateText(chat: ChatEntity): string {
    return formatDateForChat(chat.updatedAt);
  },
  createdChatUrl(chat: ChatEntity): string {
    return `https://${SITE_HOST}/chat/${chat.id}`;
  },
  showMemberCount(chat: ChatEntity): boolean {
    return chat.type === ChatType.GROUP && chat.memberCount !== undefined;
  },
  /** The chat icon's letter: of the name, else of the preview line, else "U". */
  fixedText(chat: ChatEntity): string {
    // An empty name or preview has no letter to show: the next choice stands in.
    const source = chat.name || chat.chatText || "Unknown";
    // The first code point, so a name that starts with an emoji never shows half of one.
    return (Array.from(source)[0] ?? "").toUpperCase();
  },
  fixedColor(chat: ChatEntity): string {
    return paletteColor(chat.id);
  },
};

export const ChatWrapperExtension = {
  isOwner(w: ChatWrapper): boolean {
    return w.member.role === ChatRole.OWNER;
  },
  hasAdminPower(w: ChatWrapper): boolean {
    return w.member.role === ChatRole.ADMIN || w.member.role === ChatRole.OWNER;
  },
  showChatAcceptRejectComponent(w: ChatWrapper): boolean {
    return w.member.status === ChatMemberStatus.PENDING || w.member.status === ChatMemberStatus.REJECTED;
  },
  showJoinChat(w: ChatWrapper): boolean {
    return w.member.role === undefined || w.member.role === VIEWER_ROLE;
  },
  shareText(w: ChatWrapper): string {
    const link = w.chat.hyperlink ?? ChatEntityExtension.createdChatUrl(w.chat);
    return `Join ${w.chat.name ?? ""} club on Plaza. \n${link}`;
  },
  preApproveMessage(w: ChatWrapper): string {
    const name = w.chat.name ?? "";
    return w.chat.type === ChatType.GROUP
      ? `You are about to join ${name} club.\nDo you want to join?`
      : `You are about to start a chat with ${name}.\nDo you want to continue?`;
  },
};
