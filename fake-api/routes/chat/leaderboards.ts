// The leaderboards: one club's members by activity, and the clubs ranked. They rank by the
// messages of the period on top of a steady seeded activity, so every period has its ranking, in
// pages of 10; the weight is the share of the period's top score.
import { fail, ok, type Reply, type RequestContext, type Route } from "../../types";
import { type Chat, chatJson, creatorJson, type Json, membership, membersOf, messagesOf } from "./records";
import { CHAT_LIST_PAGE, inChat, isReply, pageOf, signedIn } from "./requests";
import { BENCH_CHAT_ID, COLOURS, HOUR, seededUser } from "./seed";

/**
 * Both boards turn the request's period into a start time and a length in hours, score every row,
 * sort, and only then cut a page, so weights on different pages share one top score. A score is
 * ten points for each message since the start plus a computed activity that depends on the row's
 * place and the period. `periodStart` gives either that range or a failed reply, so callers must
 * test it with `isReply` before using it. The bench club skips the scoring and gets generated
 * rows, and it is left out of the ranking of clubs.
 */
function periodStart(ctx: RequestContext): { from: number; hours: number } | Reply {
  const days = ctx.query.get("days");
  const hours = ctx.query.get("hours");
  if (days !== null && hours !== null) return fail(400, "Ask for days or hours, not both");
  if (ctx.query.has("limit")) return fail(400, "The leaderboards choose their own page size");
  // Without either parameter the period is 7 days. An empty value becomes 0 and other text becomes
  // NaN, and both fail the check below.
  const value = Number(days ?? hours ?? "7");
  if (!Number.isInteger(value) || value < 1 || value > 365)
    return fail(400, "days and hours are whole numbers");
  // The span is in hours either way: `days=7` gives 168 and `hours=12` gives 12.
  const span = value * (hours !== null ? 1 : 24);
  return { from: Date.now() - span * HOUR, hours: span };
}

/** The bench club's leaderboard: 3,000 members in every period, for the list benchmark. */
export const BENCH_LEADERBOARD_SIZE = 3000;
/**
 * Scores fall by 3 with each place, so the rows are already in order and need no sort. The divisor
 * is the highest score possible, 9,000 plus a remainder of 6, which keeps the weight at 1 or less.
 * For 168 hours the remainder is 0, and the first row weighs 9000/9006.
 */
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
  // No randomness, so the same place and period give the same number on each request and pages
  // agree with each other. The base runs from 5 to 54. For place 0 and 168 hours it is 2184 % 50 +
  // 5 = 39, and 39 times the root of 168 rounds to 505.
  return Math.round((((index * 37 + hours * 13) % 50) + 5) * Math.sqrt(hours));
}

/**
 * Senders are counted whether or not they are still members. Reading through `messagesOf` also
 * creates the messages of a chat that makes them on first use.
 */
function activityOf(chat: Chat, since: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const m of messagesOf(chat))
    if (m.createdAt >= since) counts.set(m.senderId, (counts.get(m.senderId) ?? 0) + 1);
  return counts;
}

export const leaderboardRoutes: Route[] = [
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
      // The place `i` must be taken here, before the sort, since it feeds the steady activity.
      // Counts of people no longer listed are dropped, and a member without messages still scores.
      const scored = membersOf(chat).map((m, i) => {
        const messages = counts.get(m.id) ?? 0;
        return { m, messages, score: messages * 10 + steadyActivity(i, since.hours) };
      });
      // The 1 keeps the top at a usable number for an empty list, where `Math.max` would give
      // -Infinity.
      const top = Math.max(1, ...scored.map((r) => r.score));
      // Ties fall back to the id, so the order holds from page to page. The shown count adds a
      // part of the score: 2 messages and 505 steady points score 525, and the count is 2 + 21 =
      // 23.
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
      // The filter runs before the places are given, so the bench club takes none. Clubs the
      // caller does not belong to are ranked too.
      const scored = [...bucket.chats.values()]
        .filter((c) => c.type === "GROUP" && c.id !== BENCH_CHAT_ID)
        .map((c, i) => {
          let messages = 0;
          for (const n of activityOf(c, since.from).values()) messages += n;
          return { c, score: messages * 10 + steadyActivity(i, since.hours) };
        });
      const top = Math.max(1, ...scored.map((r) => r.score));
      // `activityOf` has already run for each club, so its messages exist by the time `chatJson`
      // reads them for the preview and the unread count.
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
