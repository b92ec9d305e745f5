// The caller's scratch cards, 14 of them in pages of 10: some opened, some still closed (worth
// nothing, 50 or 100), most in a colour of their own. Opening one credits the caller's balance
// and answers the card, the wallet transaction (also put at the top of the wallet's history) and
// the caller's new wallet figures. The live challenge's own card is one of them, so "Claim" there
// and the list here open the same card.
import { randomUUID } from "node:crypto";
import type { FakeState } from "../state";
import { fail, ok, type Route, type SignedInContext } from "../types";
import type { WorldUser } from "../world";
import { recordTransaction } from "./wallet";

type Json = Record<string, unknown>;

export const REWARD_PAGE = 10;

interface Card {
  id: string;
  status: "OPENED" | "UNOPENED";
  amount?: number;
  reasonText: string;
  color?: string;
  pattern?: string;
}

interface Transaction {
  id: string;
  amount: number;
  reason: string;
  uniqueRequestId: string;
  type: "CREDIT";
  createdAt: number;
}

interface RewardsBucket {
  cards: Map<string, Card[]>;
  /** Each user's credits from opened cards, newest first. */
  transactions: Map<string, Transaction[]>;
}

function bucket(state: FakeState): RewardsBucket {
  return state.bucket<RewardsBucket>("rewards", () => ({ cards: new Map(), transactions: new Map() }));
}

export function seed(state: FakeState): void {
  bucket(state);
}

/** The live challenge's own card of `user`, as the challenge reply names it. */
export function challengeCardId(user: WorldUser): string {
  return `card-${user.id}-summer`;
}

/** Slug, status, amount, reason, colour; in the order the server lists them (newest first). */
const DEMO: [string, Card["status"], number | undefined, string, string | undefined][] = [
  ["summer", "UNOPENED", 50, "For your reel in Summer Reels", "#F2994A"],
  ["streak-7", "UNOPENED", 0, "7-day posting streak", "#4729FF"],
  ["invite-rohan", "OPENED", 75, "Rohan Mehta joined Plaza with your invite", "#E61E50"],
  ["first-reel", "OPENED", 0, "Your first reel on Plaza", "#219653"],
  ["winter-top10", "OPENED", 500, "Top 10 in Winter Tales", "#2E1AAC"],
  ["club-host", "OPENED", 25, "Hosted a club chat with 50+ members", "#FAAF00"],
  ["profile", "OPENED", 10, "Completed your profile", undefined],
  ["diwali", "UNOPENED", 100, "Entry in Diwali Lights", "#E61E50"],
  ["helpful", "OPENED", undefined, "Most helpful comments this week", "#F57C00"],
  ["invite-meera", "OPENED", 75, "Meera Iyer joined Plaza with your invite", "#E61E50"],
  ["monsoon", "UNOPENED", 100, "Entry in Monsoon Moods", "#219653"],
  ["streak-30", "OPENED", 150, "30-day posting streak", "#4729FF"],
  ["welcome", "OPENED", 50, "Welcome to Plaza", "#F2994A"],
  ["early-bird", "UNOPENED", 0, "Early bird: a post before 8 am", undefined],
];

function cardsOf(state: FakeState, user: WorldUser): Card[] {
  const b = bucket(state);
  let cards = b.cards.get(user.id);
  if (!cards) {
    cards = DEMO.map(([slug, status, amount, reasonText, color]) => ({
      id: `card-${user.id}-${slug}`,
      status,
      ...(amount === undefined ? {} : { amount }),
      reasonText,
      ...(color === undefined ? {} : { color }),
    }));
    b.cards.set(user.id, cards);
  }
  return cards;
}

/** The status of one of `user`'s cards, or undefined for a card they do not have. */
export function rewardStatus(state: FakeState, user: WorldUser, cardId: string): string | undefined {
  return cardsOf(state, user).find((c) => c.id === cardId)?.status;
}

/** `user`'s credits from opened cards, newest first. */
export function rewardTransactions(state: FakeState, user: WorldUser): readonly Transaction[] {
  return bucket(state).transactions.get(user.id) ?? [];
}

function creatorOf(state: FakeState, user: WorldUser): Json {
  return state.world.profileOf(user, user);
}

function list(ctx: SignedInContext) {
  const cards = cardsOf(ctx.state, ctx.user);
  const limit = Number(ctx.query.get("limit") ?? String(REWARD_PAGE));
  // The first page sends "offset" with no value.
  const offset = Number(ctx.query.get("offset") || "0");
  if (!Number.isInteger(limit) || limit < 1 || !Number.isInteger(offset) || offset < 0)
    return fail(400, "Bad page");
  const rewards = cards.slice(offset, offset + limit);
  const next = offset + limit < cards.length ? String(offset + limit) : undefined;
  return ok({ rewards, ...(next ? { offset: next } : {}) });
}

function open(ctx: SignedInContext) {
  const user = ctx.user;
  const card = cardsOf(ctx.state, user).find((c) => c.id === ctx.params.id);
  if (!card) return fail(404, "No such scratch card");
  // Opening a card twice moves no money twice: the second answer has no transaction.
  if (card.status === "OPENED") return ok({ scratchCard: card, creator: creatorOf(ctx.state, user) });
  card.status = "OPENED";
  const amount = card.amount ?? 0;
  if (amount < 1) return ok({ scratchCard: card, creator: creatorOf(ctx.state, user) });
  user.balance += amount;
  user.totalEarnings += amount;
  const transaction: Transaction = {
    id: `txn-${randomUUID()}`,
    amount,
    reason: `Scratch card: ${card.reasonText}`,
    uniqueRequestId: randomUUID(),
    type: "CREDIT",
    createdAt: Date.now(),
  };
  const b = bucket(ctx.state);
  b.transactions.set(user.id, [transaction, ...(b.transactions.get(user.id) ?? [])]);
  // The credit heads the wallet's history too.
  recordTransaction(ctx.state, user, transaction);
  return ok({ scratchCard: card, walletTransaction: transaction, creator: creatorOf(ctx.state, user) });
}

export const routes: Route[] = [
  { method: "GET", path: "reward-service/v1/reward", handle: list },
  { method: "POST", path: "reward-service/v1/reward/:id/open", handle: open },
];
