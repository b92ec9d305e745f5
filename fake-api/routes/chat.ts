// Clubs and direct chats of the fake server: every call of the chat service.
//
// Seeded demo (times count back from the seed, content is the same every run):
//   chat-live-lounge   "Live Lounge": the club the home shell's live label points at; the caller is a
//                      member; 30 members and 320 messages over the last five days
//   chat-reel-makers   "Reel Makers": the caller's own club (owner); 12 members, 60 messages
//   chat-open-studio   "Open Studio": a club the caller only views (role "VIEWER"), not in the list
//   chat-bench-10k     "Bench Club": 10,000 generated messages with replies, media and reactions
//                      (made on first use), for the decode benchmark
//   chat-creator-circle "Creator Circle": the caller is a plain member; 25 members with the caller
//                      (the owner, two admins, one blocked member), 90 messages over four days
//                      Its leaderboard has 3,000 members in every period (the list benchmark).
//   26 more public clubs (not in the caller's list) that the club leaderboard ranks with the rest
//   10 more clubs and 7 direct chats of the caller (a few unread, one person without a name), so the
//                      clubs tab lists 25 chats over three pages
//   dm-direct            a direct chat with a seeded user, approved, with a few messages
//   dm-request-pending   a direct-chat request the caller has not answered ("PENDING")
//   dm-request-rejected   a request the caller rejected ("REJECTED")
// Messages page 15 at a time, newest first; chats and members 10 at a time; the cursor is opaque
// ("cursor-N") and absent on the last page. The leaderboards rank by the messages of the period
// on top of a steady seeded activity, so every period has its ranking (40 clubs; a club's members),
// in pages of 10; the weight is the share of the period's top score.
//
// A test sets the caller's role in a chat with `state.data.chatCallerRoles = { [chatId]: role }`.
//
// Who calls is the world's signed-in user (the auth gate refuses anyone else). Each caller has a
// membership of every seeded chat from its template (below) until it joins, leaves or answers;
// messages it sends carry its name, handle and picture. Joining and leaving name the caller by
// its account id (as the app sends it) or its user id.
//
// A sent message carries an "Idempotency-Key": a key the caller sent before in that chat answers
// with the message it stored then and stores nothing again, so a send whose reply was lost (the
// browser repeats it by itself, or the user resends it) is one message. The sender reads the key
// back on the message ("idempotencyKey"), so an echo whose reply was lost is known as stored.
import { writeLiveDocument } from "../live";
import type { FakeState } from "../state";
import { fail, ok, type Reply, type RequestContext, type Route } from "../types";
import type { WorldUser } from "../world";
import { demoImage, demoVideo } from "./components";
import { SEEDED_USERS } from "./user_lists";

type Json = Record<string, unknown>;

interface Person {
  id: string;
  /** Other ids that name the same person (an account id): joining and leaving send one. */
  aliases: string[];
  name?: string | undefined;
  handle?: string | undefined;
  pic?: string | undefined;
}

interface Member {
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

interface Message {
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

interface Chat {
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

interface ChatBucket {
  chats: Map<string, Chat>;
  nextId: number;
}

export const CHAT_MESSAGES_PAGE = 15;
export const CHAT_LIST_PAGE = 10;
export const BENCH_CHAT_ID = "chat-bench-10k";
export const BENCH_MESSAGE_COUNT = 10_000;
export const LIVE_LOUNGE_ID = "chat-live-lounge";
export const CREATOR_CIRCLE_ID = "chat-creator-circle";

/** Clubs anyone may find on the club leaderboard; the caller is a member of none of them. */
const PUBLIC_CLUBS: [string, string][] = [
  ["Street Food Stories", "Reels from every chaat corner and dosa cart in the country"],
  ["Desi Dance Crew", "Choreo drops, trend breakdowns and weekend dance-offs"],
  ["Budget Travel Diaries", "Trips under ₹5,000 and the reels that sell them"],
  ["Home Chefs United", "Recipes shot on a phone in a real kitchen"],
  ["Fitness at Forty", "Workouts, form checks and honest progress posts"],
  ["Indie Musicians Hub", "Covers, originals and where to pitch them"],
  ["Saree Styling Studio", "Drapes, looks and the stories behind them"],
  ["Tech Unboxed", "Gadget reviews without the hype"],
  ["Cricket Fan Zone", "Match-day reels, memes and predictions"],
  ["Plant Parents", "Balcony gardens and the mistakes we learnt from"],
  ["Comedy Sketch Lab", "Writing rooms for short sketches that land"],
  ["Photo Walk Mumbai", "Sunday walks, edits and locations worth the trip"],
  ["Makeup Artistry", "Tutorials, dupes and bridal looks"],
  ["Bookstagram India", "Reviews, reading vlogs and monthly buddy reads"],
  ["Pet Life", "Dogs, cats and the occasional parrot"],
  ["Finance for Creators", "GST, invoices and pricing your brand deals"],
  ["Yoga Everyday", "Morning flows and breathwork in under ten minutes"],
  ["Bike Riders Club", "Ride reels, routes and gear that lasts"],
  ["Art and Illustration", "Process videos, commissions and critique"],
  ["Kannada Creators", "Everything made in and for Karnataka"],
  ["Bollywood Beats", "Lip-syncs, remixes and trending audio"],
  ["Thrift Flip Studio", "Before and after: old clothes, new looks"],
  ["Gaming Guild", "Clips, streams and tournament nights"],
  ["Wedding Filmmakers", "Cinematic cuts and client stories"],
  ["Skincare Circle", "Routines, ingredients and honest reviews"],
  ["Poetry Corner", "Spoken word reels in every language"],
];

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const ROLES = ["OWNER", "ADMIN", "USER"];
const NOTIFICATION = ["NO_MESSAGE", "ONLY_MENTIONS", "EVERY_MESSAGE"];
const REACTIONS = ["heart", "fire", "laugh", "clap"];
const COLOURS = ["#FFFAAF00", "#FF219653", "#FFEB5757", "#FFF2994A", "#FF56CCF2", undefined];
const LINES = [
  "Who's joining the reel challenge tonight?",
  "Just posted my first take 🎬",
  "That lighting is unreal, what did you use?",
  "A ring light and a window, nothing fancy",
  "Anyone tried the new transition trend?",
  "🔥🔥",
  "Collab next week? @{handle}",
  "Editing on the phone only, it works!",
  "What time is the live session?",
  "Thanks everyone for the support ❤️",
  "Dropping the behind-the-scenes tomorrow",
  "😂",
];
const PICS = [demoImage("chat-photo-1"), demoImage("chat-photo-2")];

// ---- who calls

const textOr = (v: unknown) => (typeof v === "string" ? v : undefined);

function personOf(user: WorldUser): Person {
  return {
    id: user.id,
    aliases: [user.accountId],
    name: textOr(user.profile.name),
    handle: textOr(user.profile.handle),
    pic: textOr(user.profile.pic),
  };
}

/** The caller: the user whose issued token the request carries. */
function caller(ctx: RequestContext): Person | undefined {
  return ctx.user ? personOf(ctx.user) : undefined;
}

// ---- seed

function seededUser(i: number) {
  return SEEDED_USERS[i % SEEDED_USERS.length]!;
}

function memberFrom(i: number, role = "USER"): Member {
  const u = seededUser(i);
  return {
    id: u.id,
    name: u.name,
    handle: u.handle,
    pic: u.pic,
    color: COLOURS[i % COLOURS.length],
    role,
    status: "APPROVED",
    notificationStatus: "EVERY_MESSAGE",
    blocked: false,
  };
}

/** A deterministic message stream: `count` messages spread evenly over `spanMs`, ending at `end`. */
function messagesFor(chat: Chat, count: number, end: number, spanMs: number, rich: boolean): Message[] {
  const senders = [...chat.members.values()];
  const step = count > 1 ? Math.floor(spanMs / (count - 1)) : 0;
  const out: Message[] = [];
  for (let i = 0; i < count; i++) {
    const sender = senders[(i * 7) % senders.length]!;
    const peer = senders[(i * 7 + 3) % senders.length]!;
    const kind = rich ? i % 6 : i % 9;
    const text = LINES[i % LINES.length]!.replace("{handle}", peer.handle ?? "friend");
    const message: Message = {
      id: `${chat.id}-m${i + 1}`,
      type: "TEXT",
      text,
      createdAt: end - (count - 1 - i) * step,
      reactions: {},
      senderId: sender.id,
    };
    if (text.includes("@")) {
      message.textV2 = text.replace(`@${peer.handle}`, `{{${peer.id}}}`);
      message.taggedUsers = [{ id: peer.id, handle: peer.handle }];
    }
    if (kind === 1) {
      message.type = "IMAGE";
      message.text = i % 2 ? undefined : "New set";
      message.mediaV2 = { url: PICS[i % PICS.length], aspectRatio: i % 3 ? 1 : 0.75 };
    } else if (kind === 4 && rich) {
      message.type = "AUDIO";
      message.text = undefined;
      message.mediaV2 = { url: demoVideo(i), duration: 1500 + (i % 40) * 250 };
    }
    const quoted = out[i - 2];
    if (quoted && (rich ? i % 3 === 0 : i % 11 === 5)) {
      const author = chat.members.get(quoted.senderId);
      message.reply = {
        messageId: quoted.id,
        type: quoted.type,
        ...(quoted.text ? { text: quoted.text } : {}),
        ...(quoted.mediaV2 ? { mediaV2: quoted.mediaV2 } : {}),
        userData: {
          id: author?.id,
          name: author?.name,
          handle: author?.handle,
          color: author?.color ?? "#FFFFFF",
        },
      };
    }
    if (rich ? i % 2 === 0 : i % 5 === 0) {
      message.reactions[REACTIONS[i % REACTIONS.length]!] = senders.slice(0, 1 + (i % 4)).map((m) => m.id);
      if (rich && i % 4 === 0) message.reactions.clap = [peer.id];
    }
    out.push(message);
  }
  return out;
}

function club(
  id: string,
  name: string,
  description: string,
  memberCount: number,
  firstMember: number,
  createdAt: number,
  callerTemplate?: Pick<Member, "role" | "status" | "lastVisitAt">,
): Chat {
  const members = new Map<string, Member>();
  for (let k = 0; k < memberCount; k++) {
    const m = memberFrom(firstMember + k, k === 0 ? "OWNER" : k < 3 ? "ADMIN" : "USER");
    members.set(m.id, m);
  }
  return {
    id,
    type: "GROUP",
    name,
    description,
    pic: `/public/user-avatars/${firstMember % 6}.png`,
    coverImage: PICS[firstMember % PICS.length],
    hyperlink: `https://plaza.example/chat/${id}`,
    createdAt,
    updatedAt: createdAt,
    members,
    messages: [],
    ...(callerTemplate ? { callerTemplate } : {}),
    callers: new Map(),
  };
}

function dm(id: string, peerIndex: number, createdAt: number, status: string): Chat {
  const peer = memberFrom(peerIndex);
  return {
    id,
    type: "DM",
    name: peer.name,
    pic: peer.pic,
    createdAt,
    updatedAt: createdAt,
    members: new Map([[peer.id, peer]]),
    messages: [],
    callerTemplate: { role: "USER", status },
    callers: new Map(),
    dmPeer: peer.id,
  };
}

function seedChats(now: number): Map<string, Chat> {
  const chats = new Map<string, Chat>();
  const add = (chat: Chat, messages: (c: Chat) => Message[]) => {
    chat.messages = messages(chat);
    const last = chat.messages[chat.messages.length - 1];
    if (last) chat.updatedAt = last.createdAt;
    chats.set(chat.id, chat);
  };
  add(
    club(LIVE_LOUNGE_ID, "Live Lounge", "Where the community hangs out, live", 30, 5, now - 40 * DAY, {
      role: "USER",
      status: "APPROVED",
    }),
    (c) => messagesFor(c, 320, now - 5 * 60 * 1000, 5 * DAY, false),
  );
  add(
    club("chat-reel-makers", "Reel Makers", "Tips, takes and feedback on reels", 12, 40, now - 20 * DAY, {
      role: "OWNER",
      status: "APPROVED",
    }),
    (c) => messagesFor(c, 60, now - 3 * HOUR, 3 * DAY, false),
  );
  add(club("chat-open-studio", "Open Studio", "A club open to everyone", 18, 60, now - 60 * DAY), (c) =>
    messagesFor(c, 40, now - 26 * HOUR, 2 * DAY, false),
  );
  const bench = club(BENCH_CHAT_ID, "Bench Club", "Ten thousand messages", 25, 80, now - 90 * DAY, {
    role: "USER",
    status: "APPROVED",
  });
  bench.updatedAt = now - 10 * DAY;
  bench.generate = () => messagesFor(bench, BENCH_MESSAGE_COUNT, now - 10 * DAY, 60 * DAY, true);
  chats.set(bench.id, bench);
  const circle = club(
    CREATOR_CIRCLE_ID,
    "Creator Circle",
    "Weekly feedback swaps, collab calls and brand-deal tips for creators growing past 10k. Share one reel a week, give two notes back, and keep it kind.",
    24,
    110,
    now - 30 * DAY,
    { role: "USER", status: "APPROVED" },
  );
  const blocked = [...circle.members.values()][7];
  if (blocked) blocked.blocked = true;
  add(circle, (c) => messagesFor(c, 90, now - 20 * 60 * 1000, 4 * DAY, false));
  for (const [i, [name, description]] of PUBLIC_CLUBS.entries()) {
    const made = club(
      `club-${slug(name)}`,
      name,
      description,
      6 + (i % 9),
      140 + i * 5,
      now - (50 + i) * DAY,
    );
    add(made, (c) => messagesFor(c, 12 + (i % 7) * 4, now - (1 + i) * HOUR, (2 + (i % 5)) * DAY, false));
  }
  add(dm("dm-direct", 12, now - 7 * DAY, "APPROVED"), (c) =>
    messagesFor(c, 8, now - 2 * HOUR, 2 * DAY, false),
  );
  add(dm("dm-request-pending", 23, now - 2 * DAY, "PENDING"), (c) =>
    messagesFor(c, 1, now - 30 * 60 * 1000, 0, false),
  );
  add(dm("dm-request-rejected", 31, now - 4 * DAY, "REJECTED"), (c) =>
    messagesFor(c, 1, now - 3 * DAY, 0, false),
  );
  seedListedChats(now, add);
  return chats;
}

// More of the caller's clubs and direct chats, so the clubs tab pages: read ones, a few with
// unread messages, one direct chat whose person has no name.
const MORE_CLUBS: [id: string, name: string, description: string, hoursAgo: number, unread: number][] = [
  ["chat-dance-floor", "Dance Floor", "Choreo drops, duets and the weekly dance-off", 1, 4],
  ["chat-food-stories", "Food Stories", "Street food, home recipes and plating tips", 5, 0],
  ["chat-travel-diaries", "Travel Diaries", "Weekend trips and hidden spots worth a reel", 9, 0],
  ["chat-fitness-fam", "Fitness Fam", "Morning workouts, form checks and progress posts", 14, 2],
  ["chat-comedy-corner", "Comedy Corner", "Sketch ideas, punchlines and timing feedback", 20, 0],
  ["chat-beauty-lab", "Beauty Lab", "Looks, product swaps and honest reviews", 30, 0],
  ["chat-tech-talk", "Tech Talk", "Gadgets, apps and editing tools for creators", 44, 0],
  ["chat-music-makers", "Music Makers", "Covers, beats and original tracks", 60, 7],
  ["chat-photo-walks", "Photo Walks", "City walks with a camera, every Sunday", 80, 0],
  ["chat-brand-deals", "Brand Deals", "Pitching, rates and working with brands", 120, 0],
];
const MORE_DMS: [id: string, peer: number, hoursAgo: number, unread: number][] = [
  ["dm-friend-1", 1, 2, 1],
  ["dm-friend-2", 2, 7, 0],
  ["dm-friend-3", 3, 12, 0],
  ["dm-friend-4", 4, 26, 3],
  ["dm-friend-5", 6, 50, 0],
  ["dm-friend-6", 7, 75, 0],
  ["dm-friend-7", 8, 100, 0],
  ["dm-no-name", 10, 200, 0],
];

function seedListedChats(now: number, add: (chat: Chat, messages: (c: Chat) => Message[]) => void): void {
  MORE_CLUBS.forEach(([id, name, description, hoursAgo, unread], i) => {
    const count = 12 + i * 3;
    const last = now - hoursAgo * HOUR;
    const step = Math.floor((2 * DAY) / (count - 1));
    add(
      club(id, name, description, 8 + i * 2, 100 + i * 9, now - (30 + i * 5) * DAY, {
        role: i === 3 ? "ADMIN" : "USER",
        status: "APPROVED",
        // Read up to `unread` messages before the newest.
        lastVisitAt: last - unread * step + 1,
      }),
      (c) => messagesFor(c, count, last, 2 * DAY, false),
    );
  });
  for (const [id, peer, hoursAgo, unread] of MORE_DMS) {
    const last = now - hoursAgo * HOUR;
    const chat = dm(id, 200 + peer, now - 20 * DAY, "APPROVED");
    const count = 6;
    const step = Math.floor(DAY / (count - 1));
    chat.callerTemplate = { role: "USER", status: "APPROVED", lastVisitAt: last - unread * step + 1 };
    if (id === "dm-no-name") delete chat.name;
    add(chat, (c) => messagesFor(c, count, last, DAY, false));
  }
}

export function seed(state: FakeState): void {
  state.bucket<ChatBucket>("chat", () => ({
    chats: seedChats(Math.floor(Date.now() / 60_000) * 60_000),
    nextId: 1,
  }));
}

export function chatBucket(state: FakeState): ChatBucket {
  return state.bucket<ChatBucket>("chat", () => ({ chats: seedChats(Date.now()), nextId: 1 }));
}

// ---- reading the records

function messagesOf(chat: Chat): Message[] {
  if (chat.generate) {
    chat.messages = chat.generate();
    delete chat.generate;
  }
  return chat.messages;
}

/** The caller's membership of `chat`, or undefined when it has none. */
function membership(chat: Chat, who: Person): Member | undefined {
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

function isAdmin(member: Member | undefined): boolean {
  return member?.role === "OWNER" || member?.role === "ADMIN";
}

function names(who: Person, id: string): boolean {
  return id === who.id || who.aliases.includes(id);
}

function memberJson(m: Member): Json {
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

function creatorJson(m: Member): Json {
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

function messageJson(chat: Chat, m: Message, viewerId: string): Json {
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

function chatJson(chat: Chat, viewer: Member | undefined, viewerId: string): Json {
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

function wrapperJson(chat: Chat, who: Person): Json {
  const mine = membership(chat, who);
  const member = mine ?? { id: who.id, name: who.name, handle: who.handle, pic: who.pic };
  return {
    member: mine ? memberJson(mine) : { ...member, role: "VIEWER", status: null, notificationStatus: null },
    chat: chatJson(chat, mine, who.id),
  };
}

// ---- requests

const CURSOR = /^cursor-(\d+)$/;

function pageOf<T>(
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

const isReply = (v: unknown): v is Reply => typeof v === "object" && v !== null && "status" in v;

function bodyOf(ctx: RequestContext): Json | undefined {
  const body = ctx.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Json) : undefined;
}

const isText = (v: unknown): v is string => typeof v === "string" && v.length > 0;
const optionalText = (v: unknown) => v === undefined || typeof v === "string";

interface Ctx {
  ctx: RequestContext;
  who: Person;
  bucket: ChatBucket;
}

type Handler = (c: Ctx) => Reply;
type ChatHandler = (c: Ctx & { chat: Chat; mine: Member | undefined }) => Reply;

function signedIn(handle: Handler) {
  return (ctx: RequestContext): Reply => {
    const who = caller(ctx);
    if (!who) return fail(401, "Please sign in again");
    return handle({ ctx, who, bucket: chatBucket(ctx.state) });
  };
}

function inChat(handle: ChatHandler) {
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
function canWrite(mine: Member | undefined): string | undefined {
  if (!mine || mine.role === "VIEWER") return "Join the club to take part";
  if (mine.status !== "APPROVED") return "Accept the request first";
  if (mine.blocked) return "You are blocked in this chat";
  return undefined;
}

function visibleChats(b: ChatBucket, who: Person): Chat[] {
  return [...b.chats.values()]
    .filter((chat) => {
      const mine = membership(chat, who);
      return mine !== undefined && mine.role !== "VIEWER";
    })
    .sort((a, b2) => b2.updatedAt - a.updatedAt);
}

function findDm(b: ChatBucket, who: Person, peerId: string): Chat | undefined {
  // The person a direct chat was made with finds it by its maker, among its two members.
  return [...b.chats.values()].find(
    (c) => c.type === "DM" && (c.dmPeer === peerId || c.members.has(peerId)) && membership(c, who),
  );
}

/** A user of the world as a new member, by user id or account id. */
/** A person as an approved member who hears every message. */
function approvedMember(p: Person, role = "USER"): Member {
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

function personById(ctx: RequestContext, id: string): Member | undefined {
  const user = ctx.state.world.userOrAccount(id);
  if (!user) return undefined;
  return approvedMember(personOf(user));
}

function toggleReaction(c: Ctx & { chat: Chat; mine: Member | undefined }, react: boolean): Reply {
  const refused = canWrite(c.mine);
  if (refused) return fail(403, refused);
  const body = bodyOf(c.ctx);
  if (!body || !isText(body.reactionType) || !isText(body.messageId))
    return fail(400, "reactionType and messageId are needed");
  if (typeof body.userData !== "object" || body.userData === null) return fail(400, "userData is needed");
  const message = messagesOf(c.chat).find((m) => m.id === body.messageId);
  if (!message) return fail(404, "This message does not exist");
  const who = message.reactions[body.reactionType] ?? [];
  const next = who.filter((id) => id !== c.who.id);
  if (react) next.push(c.who.id);
  message.reactions[body.reactionType] = next;
  return ok({ messageId: message.id, reactionType: body.reactionType, react });
}

function periodStart(ctx: RequestContext): { from: number; hours: number } | Reply {
  const days = ctx.query.get("days");
  const hours = ctx.query.get("hours");
  if (days !== null && hours !== null) return fail(400, "Ask for days or hours, not both");
  if (ctx.query.has("limit")) return fail(400, "The leaderboards choose their own page size");
  const value = Number(days ?? hours ?? "7");
  if (!Number.isInteger(value) || value < 1 || value > 365)
    return fail(400, "days and hours are whole numbers");
  const span = value * (hours !== null ? 1 : 24);
  return { from: Date.now() - span * HOUR, hours: span };
}

/** The bench club's leaderboard: 3,000 members in every period, for the list benchmark. */
export const BENCH_LEADERBOARD_SIZE = 3000;
function benchLeaderboard(hours: number): Json[] {
  return Array.from({ length: BENCH_LEADERBOARD_SIZE }, (_, i) => {
    const u = seededUser(i);
    const score = (BENCH_LEADERBOARD_SIZE - i) * 3 + (hours % 7);
    return {
      activity: {
        messageCount: Math.floor(score / 10),
        score,
        weight: score / (BENCH_LEADERBOARD_SIZE * 3 + 6),
      },
      user: {
        id: `${u.id}-b${i}`,
        name: u.name,
        handle: `${u.handle}${i}`,
        pic: u.pic,
        color: COLOURS[i % COLOURS.length],
      },
    };
  });
}

/** Activity that does not show as messages here (reactions, replies, time spent), by place and period. */
function steadyActivity(index: number, hours: number): number {
  return Math.round((((index * 37 + hours * 13) % 50) + 5) * Math.sqrt(hours));
}

function activityOf(chat: Chat, since: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const m of messagesOf(chat))
    if (m.createdAt >= since) counts.set(m.senderId, (counts.get(m.senderId) ?? 0) + 1);
  return counts;
}

export const routes: Route[] = [
  {
    method: "GET",
    path: "chat-service/v1/chats",
    handle: signedIn(({ ctx, who, bucket }) => {
      const page = pageOf(visibleChats(bucket, who), ctx, CHAT_LIST_PAGE);
      if (isReply(page)) return page;
      return ok({ chats: page.items.map((chat) => wrapperJson(chat, who)), offset: page.offset });
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat",
    handle: signedIn(({ ctx, who, bucket }) => {
      const peer = ctx.query.get("memberId");
      if (!isText(peer)) return fail(400, "memberId is needed");
      const chat = findDm(bucket, who, peer);
      return chat ? ok(wrapperJson(chat, who)) : fail(404, "No chat with this user yet");
    }),
  },
  {
    method: "POST",
    path: "chat-service/v1/chat",
    handle: signedIn(({ ctx, who, bucket }) => {
      const body = bodyOf(ctx);
      const ids = body?.memberIds;
      if (!body || !Array.isArray(ids) || !ids.every(isText))
        return fail(400, "memberIds must be a list of user ids");
      if (body.type !== "GROUP" && body.type !== "DM") return fail(400, "type must be GROUP or DM");
      for (const key of ["name", "description", "coverImage", "pic"])
        if (!optionalText(body[key])) return fail(400, `${key} must be text`);
      const others = (ids as string[]).filter((id) => !names(who, id));
      const people = others.map((id) => personById(ctx, id));
      if (people.some((p) => p === undefined)) return fail(404, "This user does not exist");
      const now = Date.now();
      if (body.type === "DM") {
        if (people.length !== 1) return fail(400, "A direct chat has one other member");
        const existing = findDm(bucket, who, people[0]!.id);
        if (existing) return ok(wrapperJson(existing, who), "Chat exists");
        const peer = people[0]!;
        const creator = approvedMember(who);
        // Its two people and no one else: a new direct chat takes no caller in by a template.
        const chat: Chat = {
          id: `dm-new-${bucket.nextId++}`,
          type: "DM",
          createdAt: now,
          updatedAt: now,
          members: new Map([
            [creator.id, creator],
            [peer.id, peer],
          ]),
          messages: [],
          callers: new Map(),
          dmPeer: peer.id,
        };
        bucket.chats.set(chat.id, chat);
        return ok(wrapperJson(chat, who), "Chat created");
      }
      if (!isText(body.name)) return fail(400, "A club needs a name");
      const chat: Chat = {
        id: `club-new-${bucket.nextId++}`,
        type: "GROUP",
        name: body.name,
        ...(isText(body.description) ? { description: body.description } : {}),
        ...(isText(body.pic) ? { pic: body.pic } : {}),
        ...(isText(body.coverImage) ? { coverImage: body.coverImage } : {}),
        createdAt: now,
        updatedAt: now,
        members: new Map(people.map((p) => [p!.id, p!])),
        messages: [],
        callers: new Map([[who.id, approvedMember(who, "OWNER")]]),
      };
      chat.hyperlink = `https://plaza.example/chat/${chat.id}`;
      bucket.chats.set(chat.id, chat);
      return ok(wrapperJson(chat, who), "Club created");
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat/:id",
    handle: inChat(({ chat, who }) => ok(wrapperJson(chat, who))),
  },
  {
    method: "PUT",
    path: "chat-service/v1/chat/:id",
    handle: inChat(({ ctx, chat, mine, who }) => {
      if (chat.type !== "GROUP" || !isAdmin(mine)) return fail(403, "Only the club's admins can edit it");
      const body = bodyOf(ctx);
      if (!body) return fail(400, "A JSON body is needed");
      for (const key of ["name", "description", "coverImage", "pic"] as const) {
        if (!optionalText(body[key])) return fail(400, `${key} must be text`);
        if (isText(body[key])) chat[key] = body[key];
      }
      return ok(chatJson(chat, mine, who.id), "Club updated");
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat/:id/messages",
    handle: inChat(({ ctx, chat, who }) => {
      const newestFirst = [...messagesOf(chat)].reverse();
      const page = pageOf(newestFirst, ctx, CHAT_MESSAGES_PAGE);
      if (isReply(page)) return page;
      return ok({ messages: page.items.map((m) => messageJson(chat, m, who.id)), offset: page.offset });
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat/:id/message/:messageId",
    handle: inChat(({ ctx, chat, who }) => {
      const message = messagesOf(chat).find((m) => m.id === ctx.params.messageId);
      return message ? ok(messageJson(chat, message, who.id)) : fail(404, "This message does not exist");
    }),
  },
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/message",
    handle: inChat(({ ctx, chat, mine, who, bucket }) => {
      const header = ctx.headers["idempotency-key"];
      const key = typeof header === "string" && header !== "" ? header : undefined;
      // Only a stored message has a key: a refused one may be sent again with it.
      const earlier =
        key === undefined
          ? undefined
          : messagesOf(chat).find((m) => m.senderId === who.id && m.idempotencyKey === key);
      if (earlier) return ok(messageJson(chat, earlier, who.id), "Message sent");
      const refused = canWrite(mine);
      if (refused) return fail(403, refused);
      const body = bodyOf(ctx);
      if (!body || !["TEXT", "IMAGE", "VIDEO", "AUDIO"].includes(body.type as string))
        return fail(400, "type must be TEXT, IMAGE, VIDEO or AUDIO");
      if (!optionalText(body.text) || !optionalText(body.textV2)) return fail(400, "text must be text");
      if (typeof body.userData !== "object" || body.userData === null) return fail(400, "userData is needed");
      const media = body.mediaV2 as Json | undefined;
      if (body.type !== "TEXT" && !isText(media?.url)) return fail(400, "A media message needs mediaV2.url");
      if (body.type === "TEXT" && !isText(body.text)) return fail(400, "A text message needs its text");
      const user = body.userData as Json;
      const sender = mine as Member;
      if (isText(user.name)) sender.name = user.name;
      if (isText(user.handle)) sender.handle = user.handle;
      if (isText(user.pic)) sender.pic = user.pic;
      const message: Message = {
        id: `${chat.id}-sent-${bucket.nextId++}`,
        type: body.type as string,
        text: body.text as string | undefined,
        textV2: body.textV2 as string | undefined,
        mediaV2: media,
        createdAt: Date.now(),
        reply: body.reply as Json | undefined,
        taggedUsers: body.taggedUsers as Json[] | undefined,
        reactions: {},
        senderId: who.id,
        idempotencyKey: key,
      };
      messagesOf(chat).push(message);
      chat.updatedAt = message.createdAt;
      sender.lastVisitAt = message.createdAt;
      return ok(messageJson(chat, message, who.id), "Message sent");
    }),
  },
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/reaction",
    handle: inChat((c) => toggleReaction(c, true)),
  },
  {
    method: "DELETE",
    path: "chat-service/v1/chat/:id/reaction",
    handle: inChat((c) => toggleReaction(c, false)),
  },
  {
    method: "PUT",
    path: "chat-service/v1/chat/:id/last-visit-time",
    handle: inChat(({ ctx, chat, mine }) => {
      const body = bodyOf(ctx);
      if (!body || !("messageId" in body) || !(body.messageId === null || isText(body.messageId)))
        return fail(400, "messageId is needed (null for a chat without messages)");
      if (!mine) return fail(403, "Not a member of this chat");
      const at = messagesOf(chat).find((m) => m.id === body.messageId)?.createdAt ?? Date.now();
      mine.lastVisitAt = Math.max(mine.lastVisitAt ?? 0, at, Date.now());
      return ok({ lastVisitAt: mine.lastVisitAt });
    }),
  },
  ...(["online-user", "typing-user"] as const).map(
    (what): Route => ({
      method: "POST",
      path: `chat-service/v1/chat/:id/${what}`,
      handle: inChat(({ ctx, chat, who }) => {
        const user = bodyOf(ctx)?.userData;
        if (typeof user !== "object" || user === null) return fail(400, "userData is needed");
        const at = Date.now();
        // The caller's presence, as the live chat documents carry it: the member and its ping time.
        if (what === "online-user")
          writeLiveDocument(ctx.state, `plaza-prod/${chat.id}/online-members`, who.id, {
            member: wrapperJson(chat, who).member,
            message: { updatedAt: at },
          });
        return ok({ at });
      }),
    }),
  ),
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/approve-reject",
    handle: inChat(({ ctx, chat, mine }) => {
      const action = bodyOf(ctx)?.action;
      if (action !== "APPROVED" && action !== "REJECTED")
        return fail(400, "action must be APPROVED or REJECTED");
      if (!mine || (mine.status !== "PENDING" && mine.status !== "REJECTED"))
        return fail(409, "There is no request to answer");
      mine.status = action;
      return ok({ chatId: chat.id, status: action });
    }),
  },
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/member",
    handle: inChat(({ ctx, chat, mine, who }) => {
      const memberId = bodyOf(ctx)?.memberId;
      if (!isText(memberId)) return fail(400, "memberId is needed");
      if (chat.type !== "GROUP") return fail(400, "Members join clubs only");
      if (names(who, memberId)) {
        if (mine && mine.role !== "VIEWER") return ok({ member: memberJson(mine) }, "Already a member");
        const joined = approvedMember(who);
        chat.callers.set(who.id, joined);
        return ok({ member: memberJson(joined) }, "Joined");
      }
      if (!isAdmin(mine)) return fail(403, "Only the club's admins can add members");
      const person = personById(ctx, memberId);
      if (!person) return fail(404, "This user does not exist");
      const existing = chat.members.get(person.id);
      if (existing) return ok({ member: memberJson(existing) }, "Already a member");
      chat.members.set(person.id, person);
      return ok({ member: memberJson(person) }, "Member added");
    }),
  },
  {
    method: "DELETE",
    path: "chat-service/v1/chat/:id/member",
    handle: inChat(({ ctx, chat, mine, who }) => {
      const memberId = bodyOf(ctx)?.memberId;
      if (!isText(memberId)) return fail(400, "memberId is needed");
      if (names(who, memberId)) {
        if (!mine || mine.role === "VIEWER") return fail(409, "Not a member of this chat");
        chat.callers.set(who.id, null);
        return ok({ left: true }, "Left the chat");
      }
      if (!isAdmin(mine)) return fail(403, "Only the club's admins can remove members");
      if (!chat.members.delete(memberId)) return fail(404, "Not a member of this chat");
      return ok({ removed: memberId }, "Member removed");
    }),
  },
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/block-unblock",
    handle: inChat(({ ctx, chat, mine }) => {
      const body = bodyOf(ctx);
      if (!body || !isText(body.memberId)) return fail(400, "memberId is needed");
      if (body.action !== "block" && body.action !== "unblock")
        return fail(400, "action must be block or unblock");
      // In a direct chat either person may block the other; in a club only its admins.
      if (chat.type === "GROUP" ? !isAdmin(mine) : !mine)
        return fail(403, "Only the club's admins can block members");
      const target = chat.members.get(body.memberId) ?? chat.callers.get(body.memberId) ?? undefined;
      if (!target) return fail(404, "Not a member of this chat");
      target.blocked = body.action === "block";
      const done = target.blocked ? "BLOCKED" : "UNBLOCKED";
      return {
        status: 200,
        body: { msg: target.blocked ? "Blocked" : "Unblocked", status: done, data: { memberId: target.id } },
      };
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat/:id/members",
    handle: inChat(({ ctx, chat }) => {
      const all = [
        ...chat.members.values(),
        ...[...chat.callers.values()].filter((m): m is Member => m !== null && m.role !== "VIEWER"),
      ];
      const page = pageOf(all, ctx, CHAT_LIST_PAGE);
      if (isReply(page)) return page;
      return ok({ members: page.items.map(creatorJson), offset: page.offset });
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat-settings",
    handle: signedIn(() =>
      ok({
        defaultPics: [2, 4].map((i) => `/public/user-avatars/${i}.png`),
        defaultCoverImages: PICS,
      }),
    ),
  },
  {
    method: "PUT",
    path: "chat-service/v1/chat/:id/notification-settings",
    handle: inChat(({ ctx, mine }) => {
      const status = bodyOf(ctx)?.status;
      if (!NOTIFICATION.includes(status as string))
        return fail(400, "status must be NO_MESSAGE, ONLY_MENTIONS or EVERY_MESSAGE");
      if (!mine || mine.role === "VIEWER") return fail(403, "Not a member of this chat");
      mine.notificationStatus = status as string;
      return ok({ status });
    }),
  },
  {
    method: "PUT",
    path: "chat-service/v1/chat/:id/role",
    handle: inChat(({ ctx, chat, mine }) => {
      const body = bodyOf(ctx);
      if (!body || !isText(body.memberId)) return fail(400, "memberId is needed");
      if (!ROLES.includes(body.role as string)) return fail(400, "role must be OWNER, ADMIN or USER");
      if (!isAdmin(mine)) return fail(403, "Only the club's admins can change roles");
      const target = chat.members.get(body.memberId);
      if (!target) return fail(404, "Not a member of this chat");
      target.role = body.role as string;
      return ok({ memberId: target.id, role: target.role });
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat/:id/active-members",
    handle: inChat(({ ctx, chat }) => {
      const since = periodStart(ctx);
      if (isReply(since)) return since;
      if (chat.id === BENCH_CHAT_ID) {
        const page = pageOf(benchLeaderboard(since.hours), ctx, CHAT_LIST_PAGE);
        if (isReply(page)) return page;
        return ok({ activeMembers: page.items, offset: page.offset });
      }
      const counts = activityOf(chat, since.from);
      const everyone = [
        ...chat.members.values(),
        ...[...chat.callers.values()].filter((m): m is Member => m !== null && m.role !== "VIEWER"),
      ];
      const scored = everyone.map((m, i) => {
        const messages = counts.get(m.id) ?? 0;
        return { m, messages, score: messages * 10 + steadyActivity(i, since.hours) };
      });
      const top = Math.max(1, ...scored.map((r) => r.score));
      const rows = scored
        .sort((a, b) => b.score - a.score || a.m.id.localeCompare(b.m.id))
        .map(({ m, messages, score }) => ({
          activity: {
            messageCount: messages + Math.floor(score / 25),
            score,
            weight: Math.round((score / top) * 1000) / 1000,
          },
          user: creatorJson(m),
        }));
      const page = pageOf(rows, ctx, CHAT_LIST_PAGE);
      if (isReply(page)) return page;
      return ok({ activeMembers: page.items, offset: page.offset });
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/active-group-chats",
    handle: signedIn(({ ctx, who, bucket }) => {
      const since = periodStart(ctx);
      if (isReply(since)) return since;
      const scored = [...bucket.chats.values()]
        .filter((c) => c.type === "GROUP" && c.id !== BENCH_CHAT_ID)
        .map((c, i) => {
          let messages = 0;
          for (const n of activityOf(c, since.from).values()) messages += n;
          return { c, score: messages * 10 + steadyActivity(i, since.hours) };
        });
      const top = Math.max(1, ...scored.map((r) => r.score));
      const rows = scored
        .sort((a, b) => b.score - a.score || a.c.id.localeCompare(b.c.id))
        .map(({ c, score }) => ({
          activity: { score, weight: Math.round((score / top) * 1000) / 1000 },
          chat: chatJson(c, membership(c, who), who.id),
        }));
      const page = pageOf(rows, ctx, CHAT_LIST_PAGE);
      if (isReply(page)) return page;
      return ok({ activeGroupChats: page.items, offset: page.offset });
    }),
  },
];

/** The bench club's messages as a page of them reads on the wire, newest first. */
export function benchMessagesJson(now = Date.now()): Json[] {
  const chat = seedChats(now).get(BENCH_CHAT_ID)!;
  return [...messagesOf(chat)].reverse().map((m) => messageJson(chat, m, "me"));
}
