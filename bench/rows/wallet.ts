// The wallet's history of 5,000 transactions (500 pages of 10).
import { WALLET_BENCH_TRANSACTIONS, WALLET_BENCH_USER_ID } from "../../fake-api/routes/wallet";
import { measurePagedList } from "../paged_list";
import type { BenchContext, BenchRow } from "../types";

/**
 * Describes the wallet screen to measurePagedList. The path names no user, so userId is passed
 * along to say whose history is meant; the label takes its count from the fake route's constant.
 */
export function measure(ctx: BenchContext): Promise<BenchRow[]> {
  return measurePagedList(ctx, {
    label: `wallet history of ${WALLET_BENCH_TRANSACTIONS.toLocaleString("en")}`,
    route: "WalletRoute",
    path: "/wallet",
    rowTestId: "transaction-row",
    pageCall: "wallet-service/v1/transactions",
    pageSize: 10,
    userId: WALLET_BENCH_USER_ID,
    restAfterFling: true,
  });
}
