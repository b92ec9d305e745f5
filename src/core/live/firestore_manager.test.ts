import { describe, expect, it } from "vitest";
import { createLiveDocumentsFake } from "../../platform/live_documents/fake";
import { FirestoreManager } from "./firestore_manager";

const T = 1_000;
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
    live.add(path, at(T + 2, "x"), at(T + 3, "y"));
    live.modify(path, at(T + 2, "x"));
    expect(batches).toEqual([[at(T + 1, "after")], [at(T + 2, "x"), at(T + 3, "y")], []]);
    sub.unsubscribe();
    expect(live.listening(path)).toHaveLength(0);
  });

  it("the changed query also passes modifications, from now plus the offset", async () => {
    const live = createLiveDocumentsFake();
    const path = "plaza-prod/c1/online-members";
    const field = (t: number) => ({ message: { updatedAt: t } });
    live.add(path, field(T - 30_000), field(T - 90_000));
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
    live.modify(path, field(T + 5));
    expect(batches).toEqual([[field(T - 30_000)], [field(T + 5)]]);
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
});
