// The full leaderboard of a challenge with 3,000 places (200 pages of 15), opened by link.
import { BIG_CHALLENGE, BIG_PLACES } from "../../fake-api/routes/challenges";
import { measurePagedList } from "../paged_list";
import type { BenchContext, BenchRow } from "../types";

/**
 * Only describes the list; measurePagedList does the run. Both paths use the fake API's challenge
 * id and so follow it, while pageSize is a plain number to keep in step with the page size the app
 * asks for.
 */
export function measure(ctx: BenchContext): Promise<BenchRow[]> {
  return measurePagedList(ctx, {
    label: `challenge leaderboard of ${BIG_PLACES.toLocaleString("en")} places`,
    route: "ChallengeLeaderboardRoute",
    path: `/leaderboard/${BIG_CHALLENGE.id}`,
    rowTestId: "ranking-row",
    pageCall: `/challenge/${BIG_CHALLENGE.id}/leaderboard`,
    pageSize: 15,
    lastText: ".plz-ranking-row__badge",
    firstRowsNote:
      "from navigation of a signed-in start by link to the first row on screen (app start included)",
  });
}
