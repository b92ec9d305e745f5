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
//   (seeded in chat/seed.ts)
//
// A test sets the caller's role in a chat with `state.data.chatCallerRoles = { [chatId]: role }`.
//
// Who calls is the world's signed-in user (the auth gate refuses anyone else). Each caller has a
// membership of every seeded chat from its template (`callerTemplate`) until it joins, leaves or
// answers; messages it sends carry its name, handle and picture. Joining and leaving name the
// caller by its account id (as the app sends it) or its user id.
//
// The routes live in chat/ by family. The server loads the files of routes/ but not of its folders,
// so this table, in this order, is all it registers of the chat service.
import type { Route } from "../types";
import { chatRoutes } from "./chat/chats";
import { leaderboardRoutes } from "./chat/leaderboards";
import { memberRoutes } from "./chat/members";
import { messageRoutes } from "./chat/messages";
import { reactionRoutes } from "./chat/reactions";

export { BENCH_LEADERBOARD_SIZE } from "./chat/leaderboards";
export { CHAT_LIST_PAGE, CHAT_MESSAGES_PAGE } from "./chat/requests";
export {
  BENCH_CHAT_ID,
  BENCH_MESSAGE_COUNT,
  benchMessagesJson,
  CREATOR_CIRCLE_ID,
  chatBucket,
  LIVE_LOUNGE_ID,
  seed,
} from "./chat/seed";

export const routes: Route[] = [
  ...chatRoutes,
  ...messageRoutes,
  ...reactionRoutes,
  ...memberRoutes,
  ...leaderboardRoutes,
];
