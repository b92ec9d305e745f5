// What every chat route does with a request before its own work: the caller, the chat it names,
// the body and the page it asks for.
import { fail, type Reply, type RequestContext } from "../../types";
import {
  approvedMember,
  type Chat,
  type ChatBucket,
  caller,
  type Json,
  type Member,
  membership,
  type Person,
  personOf,
} from "./records";
import { chatBucket } from "./seed";

// Messages page 15 at a time, newest first; chats and members 10 at a time; the cursor is opaque
// ("cursor-N") and absent on the last page.
export const CHAT_MESSAGES_PAGE = 15;
export const CHAT_LIST_PAGE = 10;

const CURSOR = /^cursor-(\d+)$/;

export function pageOf<T>(
  items: T[],
  ctx: RequestContext,
  size: number | undefined,
): { items: T[]; offset?: string } | Reply {
  const limitText = ctx.query.get("limit");
  const limit = limitText === null ? size : Number(limitText);
  if (limit !== undefined && (!Number.isInteger(limit) || limit < 1 || limit > 100))
    return fail(400, "limit must be a whole number from 1 to 100");
  const cursor = ctx.query.get("offset");
  const match = cursor === null ? null : CURSOR.exec(cursor);
  if (cursor !== null && !match) return fail(400, "Unknown offset");
  const start = match ? Number(match[1]) : 0;
  const end = limit === undefined ? items.length : Math.min(items.length, start + limit);
  return { items: items.slice(start, end), ...(end < items.length ? { offset: `cursor-${end}` } : {}) };
}

export const isReply = (v: unknown): v is Reply => typeof v === "object" && v !== null && "status" in v;

export function bodyOf(ctx: RequestContext): Json | undefined {
  const body = ctx.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Json) : undefined;
}

export const isText = (v: unknown): v is string => typeof v === "string" && v.length > 0;
export const optionalText = (v: unknown) => v === undefined || typeof v === "string";

interface Ctx {
  ctx: RequestContext;
  who: Person;
  bucket: ChatBucket;
}

type Handler = (c: Ctx) => Reply;
export type ChatCtx = Ctx & { chat: Chat; mine: Member | undefined };
type ChatHandler = (c: ChatCtx) => Reply;

export function signedIn(handle: Handler) {
  return (ctx: RequestContext): Reply => {
    const who = caller(ctx);
    if (!who) return fail(401, "Please sign in again");
    return handle({ ctx, who, bucket: chatBucket(ctx.state) });
  };
}

export function inChat(handle: ChatHandler) {
  return signedIn((c) => {
    const chat = c.bucket.chats.get(c.ctx.params.id ?? "");
    if (!chat) return fail(404, "This chat does not exist");
    const mine = membership(chat, c.who);
    const roles = c.ctx.state.data.chatCallerRoles as Record<string, string> | undefined;
    const role = roles?.[chat.id];
    if (mine && role) mine.role = role;
    return handle({ ...c, chat, mine });
  });
}

/** A member who can write: approved, not blocked. */
export function canWrite(mine: Member | undefined): string | undefined {
  if (!mine || mine.role === "VIEWER") return "Join the club to take part";
  if (mine.status !== "APPROVED") return "Accept the request first";
  if (mine.blocked) return "You are blocked in this chat";
  return undefined;
}

/** A user of the world as a new member, by user id or account id. */
export function personById(ctx: RequestContext, id: string): Member | undefined {
  const user = ctx.state.world.userOrAccount(id);
  if (!user) return undefined;
  return approvedMember(personOf(user));
}
