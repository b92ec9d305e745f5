// The fake chat's records and how they read on the wire: the people, members, messages and chats
// every route of the chat service shares.
import type { RequestContext } from "../../types";
import type { WorldUser } from "../../world";

export type Json = Record<string, unknown>;

export interface Person {
  id: string;
  /** Other ids that name the same person (an account id): joining and leaving send one. */
  aliases: string[];
  name?: string | undefined;
  handle?: string | undefined;
  pic?: string | undefined;
}

export interface Member {
  id: string;
  name?: string | undefined;
  handle?: string | undefined;
  pic?: string | undefined;
  color?: string | undefined;
  role: string;
  status: string;
  notificationStatus: string;
  blocked: boolean;
  lastVisitAt?: number;
}

export interface Message {
  id: string;
  type: string;
  text?: string | undefined;
  textV2?: string | undefined;
  mediaV2?: Json | undefined;
  createdAt: number;
  reply?: Json | undefined;
  taggedUsers?: Json[] | undefined;
  /** Reaction type -> ids of the members who chose it. */
  reactions: Record<string, string[]>;
  senderId: string;
  /** The "Idempotency-Key" it was sent under. */
  idempotencyKey?: string | undefined;
}

export interface Chat {
  id: string;
  type: "GROUP" | "DM";
  name?: string;
  description?: string;
  pic?: string;
  coverImage?: string;
  hyperlink?: string;
  backgroundImage?: string;
  createdAt: number;
  updatedAt: number;
  members: Map<string, Member>;
  /** Oldest first. */
  messages: Message[];
  /** Made on first use (the bench club). */
  generate?: () => Message[];
  /** The membership every caller has until it joins, leaves or answers; none: not a member. */
  callerTemplate?: Pick<Member, "role" | "status" | "lastVisitAt">;
  /** Callers who left, answered or joined keep their own record here (null: left). */
  callers: Map<string, Member | null>;
  /** The other person of a direct chat the caller is part of. */
  dmPeer?: string;
}

export interface ChatBucket {
  chats: Map<string, Chat>;
  nextId: number;
}

const textOr = (v: unknown) => (typeof v === "string" ? v : undefined);

export function personOf(user: WorldUser): Person {
  return {
    id: user.id,
    aliases: [user.accountId],
    name: textOr(user.profile.name),
    handle: textOr(user.profile.handle),
    pic: textOr(user.profile.pic),
  };
}

/** The caller: the user whose issued token the request carries. */
export function caller(ctx: RequestContext): Person | undefined {
  return ctx.user ? personOf(ctx.user) : undefined;
}

export function messagesOf(chat: Chat): Message[] {
  if (chat.generate) {
    chat.messages = chat.generate();
    delete chat.generate;
  }
  return chat.messages;
}

/** The caller's membership of `chat`, or undefined when it has none. */
export function membership(chat: Chat, who: Person): Member | undefined {
  const own = chat.callers.get(who.id);
  if (own !== undefined) return own ?? undefined;
  const member = chat.members.get(who.id);
  if (member) return member;
  if (!chat.callerTemplate) return undefined;
  const made: Member = {
    id: who.id,
    name: who.name,
    handle: who.handle,
    pic: who.pic,
    ...chat.callerTemplate,
    notificationStatus: "EVERY_MESSAGE",
    blocked: false,
  };
  chat.callers.set(who.id, made);
  return made;
}

/** Everyone a chat lists as its members: its own and the callers who joined (not those who only view). */
export function membersOf(chat: Chat): Member[] {
  return [
    ...chat.members.values(),
    ...[...chat.callers.values()].filter((m): m is Member => m !== null && m.role !== "VIEWER"),
  ];
}

export function isAdmin(member: Member | undefined): boolean {
  return member?.role === "OWNER" || member?.role === "ADMIN";
}

export function names(who: Person, id: string): boolean {
  return id === who.id || who.aliases.includes(id);
}

export function memberJson(m: Member): Json {
  return {
    id: m.id,
    name: m.name ?? null,
    handle: m.handle ?? null,
    pic: m.pic ?? null,
    role: m.role,
    status: m.status,
    isMeTheSender: null,
    color: m.color ?? null,
    notificationStatus: m.notificationStatus,
    blocked: m.blocked,
  };
}

export function creatorJson(m: Member): Json {
  return {
    id: m.id,
    name: m.name,
    handle: m.handle,
    pic: m.pic,
    role: m.role,
    color: m.color,
    blocked: m.blocked,
  };
}

function senderOf(chat: Chat, id: string): Member | undefined {
  return chat.members.get(id) ?? chat.callers.get(id) ?? undefined;
}

export function messageJson(chat: Chat, m: Message, viewerId: string): Json {
  const sender = senderOf(chat, m.senderId);
  const reactions = Object.entries(m.reactions)
    .filter(([, who]) => who.length > 0)
    .map(([type, who]) => ({ type, count: who.length, reactedByMe: who.includes(viewerId) }));
  return {
    message: {
      id: m.id,
      type: m.type,
      text: m.text ?? null,
      textV2: m.textV2 ?? null,
      mediaV2: m.mediaV2 ?? null,
      createdAt: m.createdAt,
      reply: m.reply ?? null,
      taggedUsers: m.taggedUsers ?? null,
      reactions,
      ...(m.idempotencyKey !== undefined && m.senderId === viewerId
        ? { idempotencyKey: m.idempotencyKey }
        : {}),
    },
    member: sender ? { ...memberJson(sender), isMeTheSender: m.senderId === viewerId } : null,
  };
}

function preview(chat: Chat, viewerId: string): string | undefined {
  const last = chat.messages[chat.messages.length - 1];
  if (!last) return undefined;
  const sender = senderOf(chat, last.senderId);
  const who =
    last.senderId === viewerId
      ? "You"
      : (sender?.name?.split(" ")[0] ?? (sender?.handle ? `@${sender.handle}` : ""));
  const what = last.text ?? last.type.charAt(0) + last.type.slice(1).toLowerCase();
  return `${who}: ${what}`;
}

export function chatJson(chat: Chat, viewer: Member | undefined, viewerId: string): Json {
  let sideText: string | undefined;
  if (viewer?.status === "PENDING") sideText = "Request";
  else if (viewer && viewer.role !== "VIEWER") {
    const since = viewer.lastVisitAt ?? chat.createdAt;
    const unread = chat.messages.filter((m) => m.createdAt > since && m.senderId !== viewerId).length;
    if (unread > 0) sideText = String(Math.min(unread, 99));
  }
  // A direct chat of two members is named after the other one, whoever of them looks.
  const other =
    chat.type === "DM" && !chat.callerTemplate
      ? [...chat.members.values()].find((m) => m.id !== viewerId)
      : undefined;
  return {
    id: chat.id,
    type: chat.type,
    memberCount:
      chat.members.size + [...chat.callers.values()].filter((m) => m && m.status === "APPROVED").length,
    name: other ? (other.name ?? null) : (chat.name ?? null),
    description: chat.description ?? null,
    chatText: preview(chat, viewerId) ?? null,
    sideText: sideText ?? null,
    coverImage: chat.coverImage ?? null,
    pic: other ? (other.pic ?? null) : (chat.pic ?? null),
    createdAt: chat.createdAt,
    updatedAt: chat.updatedAt,
    joinAllowed: chat.type === "GROUP",
    hyperlink: chat.hyperlink ?? null,
    backgroundImage: chat.backgroundImage ?? null,
  };
}

export function wrapperJson(chat: Chat, who: Person): Json {
  const mine = membership(chat, who);
  const member = mine ?? { id: who.id, name: who.name, handle: who.handle, pic: who.pic };
  return {
    member: mine ? memberJson(mine) : { ...member, role: "VIEWER", status: null, notificationStatus: null },
    chat: chatJson(chat, mine, who.id),
  };
}

/** A person as an approved member who hears every message. */
export function approvedMember(p: Person, role = "USER"): Member {
  return {
    id: p.id,
    name: p.name,
    handle: p.handle,
    pic: p.pic,
    role,
    status: "APPROVED",
    notificationStatus: "EVERY_MESSAGE",
    blocked: false,
  };
}
