// The seeded demo chats (see chat.ts for what they are), made again on every reset.
import type { FakeState } from "../../state";
import { demoImage, demoVideo } from "../components";
import { SEEDED_USERS } from "../user_lists";
import {
  type Chat,
  type ChatBucket,
  type Json,
  type Member,
  type Message,
  messageJson,
  messagesOf,
} from "./records";

/**
 * Builds the chat state of the fake server from a single `now`: clubs, direct chats and their
 * histories, with ages relative to that moment. club and dm shape a chat and its members first;
 * messagesFor then derives the messages from those members by index arithmetic, without
 * randomness. seedChats joins the two through its add helper, which also sets updatedAt and puts
 * the chat in the map kept in the state bucket. The bench chat differs: it carries a generate
 * function in place of ready messages.
 */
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

/**
 * Turns each run of other characters into one hyphen and trims the ends: "Street Food Stories"
 * becomes street-food-stories. The slug ends up in a map key, so two names with the same slug
 * would overwrite one another.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");
}

export const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const REACTIONS = ["heart", "fire", "laugh", "clap"];
/**
 * A member whose index leaves 5 when divided by 6 has no colour; a reply quoting that member falls
 * back to #FFFFFF.
 */
export const COLOURS = ["#FFFAAF00", "#FF219653", "#FFEB5757", "#FFF2994A", "#FF56CCF2", undefined];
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
export const PICS = [demoImage("chat-photo-1"), demoImage("chat-photo-2")];

/**
 * Wraps round the list, so an index past its end still finds a person. A club whose index range
 * wrapped onto itself would have fewer members, because they are keyed by id.
 */
export function seededUser(i: number) {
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
  // The gaps number count - 1: 6 messages over a day stand 17,280,000 ms apart. A single message
  // has no gap, and the guard avoids dividing by zero. seedListedChats repeats this formula, so
  // the two must change together.
  const step = count > 1 ? Math.floor(spanMs / (count - 1)) : 0;
  const out: Message[] = [];
  for (let i = 0; i < count; i++) {
    // Stepping by 7 mixes the senders: with 30 members they run 0, 7, 14, 21, 28, 5. In a direct
    // chat the sole member is both sender and peer.
    const sender = senders[(i * 7) % senders.length]!;
    const peer = senders[(i * 7 + 3) % senders.length]!;
    // Rich streams have an image at 1 and audio at 4 in each six; plain ones have an image once in
    // nine. The tagged line falls at i % 12 === 6, a multiple of three, so it never meets either
    // kind and keeps its text.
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
    // The index is negative for the first two messages, which therefore quote nothing. Rich
    // streams reply at multiples of three from i = 3, and so quote an image or audio; plain ones
    // reply at 5, 16, 27 and so on.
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
      // The index picks both the reaction and how many of the first members gave it: a plain
      // message at i = 10 gets "laugh" from three. slice stops at the end of a shorter list.
      message.reactions[REACTIONS[i % REACTIONS.length]!] = senders.slice(0, 1 + (i % 4)).map((m) => m.id);
      if (rich && i % 4 === 0) message.reactions.clap = [peer.id];
    }
    out.push(message);
  }
  return out;
}

/**
 * Takes memberCount people in a row from firstMember: one owner, two admins, then plain users. The
 * caller is not put in members; callerTemplate holds the caller's role and status, and leaving it
 * out makes a club the caller does not belong to.
 */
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

/**
 * The other person is the sole member and lends the chat its name and picture. status goes into
 * callerTemplate, so a pending or rejected request is recorded on the caller's side, while the
 * peer stays APPROVED.
 */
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
  // Messages come from a callback because messagesFor needs the finished chat's id and members. An
  // empty result would leave updatedAt at createdAt.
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
  // This chat bypasses add, so updatedAt is set by hand and must match the end time passed in
  // generate. Deferring the work spares seeding from building ten thousand messages.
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
  // The eighth member, seed index 117. memberFrom makes a new object per call, so the flag stays
  // within this club. The club's second message (i = 1, sender 7) comes from this blocked member.
  const blocked = [...circle.members.values()][7];
  if (blocked) blocked.blocked = true;
  add(circle, (c) => messagesFor(c, 90, now - 20 * 60 * 1000, 4 * DAY, false));
  for (const [i, [name, description]] of PUBLIC_CLUBS.entries()) {
    // The index varies the clubs: i = 10 gives 7 members from seed index 190 and 24 messages over
    // two days, the last 11 hours ago. Starts are five apart and clubs have at least six members,
    // so neighbours overlap.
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
    // Must equal the step messagesFor computes from the same count and span, or the unread count
    // drifts. Dance Floor has 12 messages 15,709,090 ms apart; its visit falls 1 ms after the
    // fifth newest, leaving four unread.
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
    // Replaces the template from dm, which has no lastVisitAt. With 0 unread the visit is 1 ms
    // after the newest message; with 3 it is 1 ms after the fourth newest.
    chat.callerTemplate = { role: "USER", status: "APPROVED", lastVisitAt: last - unread * step + 1 };
    if (id === "dm-no-name") delete chat.name;
    add(chat, (c) => messagesFor(c, count, last, DAY, false));
  }
}

/**
 * Rounds the clock down to a whole minute, so two seeds within the same minute get identical
 * timestamps.
 */
export function seed(state: FakeState): void {
  state.bucket<ChatBucket>("chat", () => ({
    chats: seedChats(Math.floor(Date.now() / 60_000) * 60_000),
    nextId: 1,
  }));
}

export function chatBucket(state: FakeState): ChatBucket {
  return state.bucket<ChatBucket>("chat", () => ({ chats: seedChats(Date.now()), nextId: 1 }));
}

/** The bench club's messages as a page of them reads on the wire, newest first. */
export function benchMessagesJson(now = Date.now()): Json[] {
  // Seeds a separate set of chats instead of reading a server's state. The messages are read
  // through messagesOf because the bench chat's own array starts empty, and copied because reverse
  // works in place.
  const chat = seedChats(now).get(BENCH_CHAT_ID)!;
  return [...messagesOf(chat)].reverse().map((m) => messageJson(chat, m, "me"));
}
