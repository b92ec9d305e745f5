// The member leaderboard of a club, one period of 3,000 members (300 pages of 10).
import { BENCH_CHAT_ID, BENCH_LEADERBOARD_SIZE } from "../../fake-api/routes/chat";
import { measurePagedList } from "../paged_list";
import type { BenchContext, BenchRow } from "../types";

/**
 * Describes the leaderboard screen to measurePagedList and returns its promise as it is, so a
 * failure there reaches the caller. BENCH_CHAT_ID goes into both the path and the page call, which
 * must name the same chat.
 */
export function measure(ctx: BenchContext): Promise<BenchRow[]> {
  return measurePagedList(ctx, {
    label: `member leaderboard of ${BENCH_LEADERBOARD_SIZE.toLocaleString("en")}`,
    route: "ChatLeaderboardRoute",
    path: `/chat-leaderboard/${BENCH_CHAT_ID}`,
    rowTestId: "chat-ranking",
    pageCall: `chat/${BENCH_CHAT_ID}/active-members`,
    pageSize: 10,
    restAfterFling: true,
  });
}
