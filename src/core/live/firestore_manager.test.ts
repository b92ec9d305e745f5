/*
 * Runs FirestoreManager over the live documents fake with a fixed clock, so that every time bound
 * is an exact number. The cases share one path: documents are put under
 * "collection/document/subCollection", a subscription collects each emitted batch, and the
 * collected list is compared whole, which checks order and empty batches too. Waiting one
 * microtask between subscribing and the next change lets the first snapshot arrive as a batch of
 * its own.
 */
import { describe, expect, it } from "vitest";
import { createLiveDocumentsFake } from "../../platform/live_documents/fake";
import { FirestoreManager } from "./firestore_manager";

const T = 1_000;
/**
 * Nests the time under `message`, because the query for new messages filters on the field path
 * "message.createdAt".
 */
const at = (createdAt: number, id: string) => ({ message: { id, createdAt } });

describe("FirestoreManager", () => {
  it("passes on added documents strictly after the moment of subscribing, in order", async () => {
    const live = createLiveDocumentsFake();
    const path = "plaza-prod/c1/messages";
    live.add(path, at(T, "equal"), at(T + 1, "after"));
    const batches: unknown[][] = [];
    const sub = new FirestoreManager(live, () => T)
      .listenToDocumentsAddedAfterSubscription("plaza-prod", "c1")
      .subscribe((b) => batches.push(b));
    await Promise.resolve();
    const [x] = live.add(path, at(T + 2, "x"), at(T + 3, "y"));
    live.modify(path, x!, at(T + 2, "x2"));
    // The bound is 1000, so "equal" (1000) is left out and "after" (1001) passes. The modification
    // is filtered out, yet its snapshot still emits a batch, hence the empty list at the end.
    expect(batches).toEqual([[at(T + 1, "after")], [at(T + 2, "x"), at(T + 3, "y")], []]);
    sub.unsubscribe();
    expect(live.listening(path)).toHaveLength(0);
  });

  it("the changed query also passes modifications, from now plus the offset", async () => {
    const live = createLiveDocumentsFake();
    const path = "plaza-prod/c1/online-members";
    const field = (t: number) => ({ message: { updatedAt: t } });
    // With the offset the bound is 1000 - 60000 = -59000: the first document (-29000) is inside,
    // the second (-89000) is not.
    const [first] = live.add(path, field(T - 30_000), field(T - 90_000));
    const batches: unknown[][] = [];
    new FirestoreManager(live, () => T)
      .listenToDocumentsChangedAfterSubscription(
        "plaza-prod",
        "c1",
        "online-members",
        "message.updatedAt",
        -60_000,
      )
      .subscribe((b) => batches.push(b));
    await Promise.resolve();
    live.modify(path, first!, field(T + 5));
    expect(batches).toEqual([[field(T - 30_000)], [field(T + 5)]]);
  });

  it("new messages may start at a bound of the caller's instead of now", async () => {
    const live = createLiveDocumentsFake();
    const path = "plaza-prod/c1/messages";
    live.add(path, at(T - 2_000, "at bound"), at(T - 1_999, "after bound"));
    const batches: unknown[][] = [];
    new FirestoreManager(live, () => T)
      .listenToDocumentsAddedAfterSubscription("plaza-prod", "c1", T - 2_000)
      .subscribe((b) => batches.push(b));
    await Promise.resolve();
    // The bound given is -1000 and is itself excluded, so only -999 passes; the clock's 1000 would
    // have excluded both.
    expect(batches).toEqual([[at(T - 1_999, "after bound")]]);
  });

  it("passes query errors through the stream", () => {
    const live = createLiveDocumentsFake();
    const errors: unknown[] = [];
    new FirestoreManager(live, () => T)
      .listenToDocumentsAddedAfterSubscription("plaza-prod", "c1")
      .subscribe({ error: (e) => errors.push(e) });
    live.fail("plaza-prod/c1/messages", new Error("permission-denied"));
    expect(errors).toEqual([new Error("permission-denied")]);
  });

  it("a snapshot made only of removals gives an empty list", async () => {
    const live = createLiveDocumentsFake();
    const path = "plaza-prod/c1/typing-members";
    const doc = { message: { updatedAt: T + 10 } };
    const batches: unknown[][] = [];
    new FirestoreManager(live, () => T)
      .listenToDocumentsChangedAfterSubscription("plaza-prod", "c1", "typing-members", "message.updatedAt")
      .subscribe((b) => batches.push(b));
    await Promise.resolve();
    const ids = live.add(path, doc);
    live.remove(path, ...ids);
    // The first list is the empty opening snapshot. A removal passes neither arm of the filter,
    // even where modifications do.
    expect(batches).toEqual([[], [doc], []]);
  });

  it("compares server times with the clock it is given: the corrected one when known", async () => {
    const live = createLiveDocumentsFake();
    const path = "plaza-prod/c1/messages";
    // The device runs 5 s slow; a message sent 2 s before subscribing must not come back.
    const corrected = T + 5_000;
    live.add(path, at(T + 2_000, "old"), at(corrected + 1, "new"));
    const batches: unknown[][] = [];
    new FirestoreManager(live, () => corrected)
      .listenToDocumentsAddedAfterSubscription("plaza-prod", "c1")
      .subscribe((b) => batches.push(b));
    await Promise.resolve();
    // The bound is 6000, so 3000 is left out and 6001 passes; a bound of T would let both through.
    expect(batches).toEqual([[at(corrected + 1, "new")]]);
  });
});
