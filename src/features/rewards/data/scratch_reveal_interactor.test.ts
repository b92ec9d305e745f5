/*
 * Checks how the scratch card and wallet transaction buses deliver when they are used side by
 * side. Listeners push what they hear into arrays, the test publishes synchronously, and settle()
 * gives the queued deliveries time to run before the arrays are compared. Without that wait the
 * expectations would run before anything had been delivered.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../../test/async";
import { TransactionInteractor } from "../../wallet/data/transaction_interactor";
import type { TransactionEntity } from "../../wallet/model/entity/transaction_entity";
import { ScratchCardEntity } from "../model/entity/scratch_card_entity";
import { ScratchRevealInteractor } from "./scratch_reveal_interactor";

const card = (id: string) =>
  new ScratchCardEntity({
    id,
    status: "OPENED",
    amount: undefined,
    reasonText: undefined,
    color: undefined,
    pattern: undefined,
  });
const transaction = (id: string) =>
  ({ id, amount: 100, reason: "Scratch card", uniqueRequestId: id, type: "CREDIT" }) as TransactionEntity;

describe("reveal and transaction buses", () => {
  it("deliver after the publisher has gone on, in publish order across both buses", async () => {
    const reveals = new ScratchRevealInteractor();
    const transactions = new TransactionInteractor();
    const seen: string[] = [];
    reveals.reveals.subscribe((c) => seen.push(`card ${c.id}`));
    transactions.transactions.subscribe((t) => seen.push(`transaction ${t.id}`));

    reveals.onScratchCardReveal(card("a"));
    transactions.onNewTransaction(transaction("t1"));
    reveals.onScratchCardReveal(card("b"));
    // Pushed in the same synchronous run as the three publishes, so it comes first in the result
    // only if none of them called a listener directly.
    seen.push("publisher done");
    await settle();

    expect(seen).toEqual(["publisher done", "card a", "transaction t1", "card b"]);
  });

  it("replay nothing to a late listener and hand every listener the same instance", async () => {
    const reveals = new ScratchRevealInteractor();
    const transactions = new TransactionInteractor();
    const early: ScratchCardEntity[] = [];
    reveals.reveals.subscribe((c) => early.push(c));
    const sent = card("a");
    reveals.onScratchCardReveal(sent);
    transactions.onNewTransaction(transaction("t1"));
    await settle();

    const late: unknown[] = [];
    reveals.reveals.subscribe((c) => late.push(c));
    transactions.transactions.subscribe((t) => late.push(t));
    await settle();
    expect([early, late]).toEqual([[sent], []]);
    // toEqual above compares by content and would accept a copy; toBe requires the very object
    // that was published, which matters because a card's status can change after it is sent.
    expect(early[0]).toBe(sent);
  });
});
