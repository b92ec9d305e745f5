// The followers list of 3,000 users (200 pages of 15).
import { BENCH_USER_ID } from "../../fake-api/routes/user_lists";
import { measurePagedList } from "../paged_list";
import type { BenchContext, BenchRow } from "../types";

/**
 * Describes the followers screen to measurePagedList and returns its promise unchanged. The
 * label's count is plain text, so it does not follow a change in the fake data.
 */
export function measure(ctx: BenchContext): Promise<BenchRow[]> {
  return measurePagedList(ctx, {
    label: "followers list of 3,000 users",
    route: "FollowerRoute",
    path: `/user/${BENCH_USER_ID}/followers`,
    rowTestId: "item-user",
    pageCall: "user-relation-service/v2/followers",
    pageSize: 15,
    restAfterFling: true,
  });
}
