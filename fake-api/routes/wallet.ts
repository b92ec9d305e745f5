// The wallet and payouts of the fake server: each user's transaction history, saved payout
// methods and redeems against the world's one whole-rupee balance.
//
// Seeded demo (made for a user on first use, the same every run):
//   35 transactions, newest first, 10 to a page: scratch-card and leaderboard wins, a reversal,
//   redeems whose payouts are processing, failed, rejected or paid, one without a creation time
//   a UPI id and a bank account
//   user-2468 "Ritika Sharma": a creator with a linked Instagram account and 1,450 in the wallet
//   wallet-bench: 5,000 transactions, for the wallet's list benchmark
// Cursors are opaque ("tx-N") and absent on the last page.
//
// A redeem carries an "Idempotency-Key": a key seen before answers with the reply the first
// request got and pays nothing again, so a redeem whose reply was lost can be sent again.
import type { FakeState } from "../state";
import { fail, ok, type Reply, type Route } from "../types";
import { PLACEHOLDER_PIC, type WorldUser } from "../world";

type Json = Record<string, unknown>;

export interface FakeTransaction {
  id: string;
  amount: number;
  reason: string;
  uniqueRequestId: string;
  type: "CREDIT" | "DEBIT";
  purpose?: string;
  createdAt?: number;
  payoutDetails?: { id: string; status: string };
}

export interface FakePayoutMethod {
  id: string;
  bankDetails?: { name: string; accountNumber: string; ifsc: string };
  vpaDetails?: { vpa: string };
}

interface UserWallet {
  transactions: FakeTransaction[];
  methods: FakePayoutMethod[];
  /** Idempotency key -> the reply of the redeem it applied. */
  redeems: Map<string, Reply>;
}

interface WalletBucket {
  wallets: Map<string, UserWallet>;
  seq: number;
}

export const INSTAGRAM_WALLET_USER_ID = "user-2468";
export const WALLET_BENCH_USER_ID = "wallet-bench";
export const WALLET_BENCH_TRANSACTIONS = 5000;
export const DEMO_TRANSACTION_COUNT = 35;
const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const DAY = 24 * 60 * 60 * 1000;
/** Demo times count back from here, so every run shows the same history. */
const SEED_TIME = Date.UTC(2026, 11, 20, 13, 45);

const UPI = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;
const ACCOUNT_NUMBER = /^\d{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

function bucket(state: FakeState): WalletBucket {
  return state.bucket<WalletBucket>("wallet", () => ({ wallets: new Map(), seq: 0 }));
}

export function seed(state: FakeState): void {
  bucket(state);
  state.world.add({
    id: INSTAGRAM_WALLET_USER_ID,
    accountId: `account-${INSTAGRAM_WALLET_USER_ID}`,
    phoneNo: "919820012468",
    profile: {
      name: "Ritika Sharma",
      handle: "ritika.cooks",
      bio: "Home-style recipes in under 15 minutes",
      pic: PLACEHOLDER_PIC,
      isDefaultPic: true,
      socials: { instagram: { userId: "ig-ritika-2468", username: "ritika.cooks", mediaPermission: true } },
    },
    balance: 1450,
    totalEarnings: 3200,
  });
  state.world.add({
    id: WALLET_BENCH_USER_ID,
    accountId: `account-${WALLET_BENCH_USER_ID}`,
    phoneNo: "919800005000",
    profile: { name: "Wallet Bench", handle: "walletbench", socials: null },
    balance: 98_760,
    totalEarnings: 250_000,
  });
}

// ---- demo history

const WINS = [
  "Scratch card from the Monsoon Reels challenge",
  "3rd place on the #StreetFoodStories leaderboard",
  "Scratch card for your first approved submission",
  "Weekly top 10 in the Reel Makers club",
  "Scratch card from the Diwali Lights challenge",
  "Winner of the Budget Travel Hacks challenge",
  "Scratch card for a 7-day posting streak",
];
const WIN_AMOUNTS = [25, 100, 50, 250, 10, 500, 75, 150, 40, 20];
const REDEEM_AMOUNTS = [200, 500, 150, 1000, 300];
const PAYOUT_STATUSES = ["SUCCESS", "PROCESSING", "FAILED", "REJECTED", "SUCCESS"];

/** The `i`th transaction back from the newest of a demo history. */
function demoTransaction(userId: string, i: number): FakeTransaction {
  const createdAt = SEED_TIME - i * 0.9 * DAY - (i % 5) * 37 * 60 * 1000;
  const id = `txn-${userId}-${String(i).padStart(4, "0")}`;
  const uniqueRequestId = `req-${userId}-${String(i).padStart(4, "0")}`;
  if (i % 4 === 1) {
    const k = Math.floor(i / 4);
    const status = PAYOUT_STATUSES[k % PAYOUT_STATUSES.length]!;
    return {
      id,
      amount: REDEEM_AMOUNTS[k % REDEEM_AMOUNTS.length]!,
      reason: k % 2 === 0 ? "Redeemed to your UPI id" : "Redeemed to your bank account",
      uniqueRequestId,
      type: "DEBIT",
      createdAt,
      payoutDetails: { id: `payout-${userId}-${k}`, status },
    };
  }
  if (i % 11 === 6) {
    return {
      id,
      amount: REDEEM_AMOUNTS[i % REDEEM_AMOUNTS.length]!,
      reason: "Refund of a payout the bank sent back",
      uniqueRequestId,
      type: "CREDIT",
      purpose: "REVERSAL",
      createdAt,
    };
  }
  const win: FakeTransaction = {
    id,
    amount: WIN_AMOUNTS[i % WIN_AMOUNTS.length]!,
    reason: WINS[i % WINS.length]!,
    uniqueRequestId,
    type: "CREDIT",
    createdAt,
  };
  // One old entry predates the creation times: the wallet shows "sometime ago".
  if (i === 31) delete win.createdAt;
  return win;
}

function demoMethods(user: WorldUser): FakePayoutMethod[] {
  const handle = String(user.profile.handle ?? "creator").replace(/[^A-Za-z0-9._-]/g, "");
  const name = String(user.profile.name ?? "Demo Creator");
  const tail = user.phoneNo.slice(-4);
  return [
    { id: `pm-upi-${user.id}`, vpaDetails: { vpa: `${handle}@okaxis` } },
    {
      id: `pm-bank-${user.id}`,
      bankDetails: { name, accountNumber: `5010023456${tail}`, ifsc: "HDFC0001234" },
    },
  ];
}

/** A user's wallet, made with the demo history on first use. */
export function walletOf(state: FakeState, user: WorldUser): UserWallet {
  const wallets = bucket(state).wallets;
  let wallet = wallets.get(user.id);
  if (!wallet) {
    const count = user.id === WALLET_BENCH_USER_ID ? WALLET_BENCH_TRANSACTIONS : DEMO_TRANSACTION_COUNT;
    wallet = {
      transactions: Array.from({ length: count }, (_, i) => demoTransaction(user.id, i)),
      methods: demoMethods(user),
      redeems: new Map(),
    };
    wallets.set(user.id, wallet);
  }
  return wallet;
}

/** Puts a transaction at the top of a user's history (a redeem, an opened reward). */
export function recordTransaction(state: FakeState, user: WorldUser, transaction: FakeTransaction): void {
  walletOf(state, user).transactions.unshift(transaction);
}

function nextId(state: FakeState, prefix: string): string {
  const b = bucket(state);
  b.seq += 1;
  return `${prefix}-${String(b.seq).padStart(5, "0")}`;
}

function pageSize(query: URLSearchParams): number {
  const n = Number(query.get("limit") ?? PAGE_SIZE);
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX_PAGE_SIZE) : PAGE_SIZE;
}

function startOf(offset: string | null): number | undefined {
  if (offset === null || offset === "") return 0;
  const m = /^tx-(\d+)$/.exec(offset);
  return m ? Number(m[1]) : undefined;
}

function isText(value: unknown): value is string {
  return typeof value === "string";
}

function newMethod(state: FakeState, body: unknown): FakePayoutMethod | string {
  const b = (body ?? {}) as Json;
  if (b.type === "UPI") {
    const vpa = (b.vpaDetails as Json | undefined)?.vpa;
    if (!isText(vpa) || !UPI.test(vpa)) return "Enter a valid UPI id";
    return { id: nextId(state, "pm-upi"), vpaDetails: { vpa } };
  }
  if (b.type === "BANK") {
    const bank = (b.bankDetails ?? {}) as Json;
    const { name, accountNumber, ifsc } = bank;
    if (!isText(name) || name.trim() === "") return "Enter the account holder's name";
    if (!isText(accountNumber) || !ACCOUNT_NUMBER.test(accountNumber)) return "Enter a valid account number";
    if (!isText(ifsc) || !IFSC.test(ifsc)) return "Enter a valid IFSC code";
    return { id: nextId(state, "pm-bank"), bankDetails: { name, accountNumber, ifsc } };
  }
  return "Choose UPI or a bank account";
}

function redeem(state: FakeState, user: WorldUser, body: unknown, key: string | undefined): Reply {
  const wallet = walletOf(state, user);
  const { payoutMethodId, amount } = (body ?? {}) as Json;
  const method = wallet.methods.find((m) => m.id === payoutMethodId);
  if (!method) return fail(404, "This payout method is not saved any more");
  if (typeof amount !== "number" || !Number.isSafeInteger(amount) || amount < 1) {
    return fail(400, "Enter a whole amount of at least 1");
  }
  if (amount > user.balance) return fail(400, "Your wallet balance is lower than this amount");
  user.balance -= amount;
  const transaction: FakeTransaction = {
    id: nextId(state, "txn-redeem"),
    amount,
    reason: method.vpaDetails ? "Redeemed to your UPI id" : "Redeemed to your bank account",
    uniqueRequestId: key ?? nextId(state, "req"),
    type: "DEBIT",
    createdAt: Date.now(),
    payoutDetails: { id: nextId(state, "payout"), status: "PROCESSING" },
  };
  wallet.transactions.unshift(transaction);
  return ok({ user: state.world.profileOf(user, user), transaction }, "Your money is on its way");
}

export const routes: Route[] = [
  {
    method: "GET",
    path: "wallet-service/v1/transactions",
    handle: ({ state, user, query }) => {
      const all = walletOf(state, user).transactions;
      const start = startOf(query.get("offset"));
      if (start === undefined) return fail(400, "Unknown page");
      const end = start + pageSize(query);
      return ok({
        transactions: all.slice(start, end),
        ...(end < all.length ? { offset: `tx-${end}` } : {}),
      });
    },
  },
  {
    method: "POST",
    path: "wallet-service/v1/redeem",
    handle: ({ state, user, body, headers }) => {
      const header = headers["idempotency-key"];
      const key = typeof header === "string" && header !== "" ? header : undefined;
      const redeems = walletOf(state, user).redeems;
      const earlier = key === undefined ? undefined : redeems.get(key);
      if (earlier) return earlier;
      const reply = redeem(state, user, body, key);
      // Only a redeem that paid is remembered: a refused one may be tried again with its key.
      if (key !== undefined && (reply.status ?? 200) === 200) redeems.set(key, reply);
      return reply;
    },
  },
  {
    method: "GET",
    path: "payout-service/v1/payoutMethods",
    handle: ({ state, user }) => ok(walletOf(state, user).methods),
  },
  {
    method: "POST",
    path: "payout-service/v1/payoutMethod",
    handle: ({ state, user, body }) => {
      const made = newMethod(state, body);
      if (typeof made === "string") return fail(400, made);
      walletOf(state, user).methods.push(made);
      return ok(made, made.vpaDetails ? "UPI id added" : "Bank account added");
    },
  },
  {
    method: "DELETE",
    path: "payout-service/v1/payoutMethod/:id",
    handle: ({ state, user, params }) => {
      const wallet = walletOf(state, user);
      const at = wallet.methods.findIndex((m) => m.id === params.id);
      if (at < 0) return fail(404, "This payout method is not saved any more");
      wallet.methods.splice(at, 1);
      return ok(params.id, "Payout method removed");
    },
  },
];
