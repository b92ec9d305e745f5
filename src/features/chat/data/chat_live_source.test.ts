/*
 * Feeds documents into a fake live store and checks what ChatLiveSource makes of them through a
 * real FirestoreManager. A table row gives one stream, a readable and an unreadable document, and
 * the record and report expected from them. The test subscribes first and adds documents
 * afterwards, then compares the last batch received.
 */
import type { Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import { FirestoreManager } from "../../../core/live/firestore_manager";
import { createLiveDocumentsFake } from "../../../platform/live_documents/fake";
import { ChatLiveSource } from "./chat_live_source";

const T = 1_000_000;

function source() {
  const live = createLiveDocumentsFake();
  const reports: string[] = [];
  // The clock stands still at T, so the ages in the table are exact. The reason alone is kept,
  // because the error itself depends on the decoder.
  const src = new ChatLiveSource(new FirestoreManager(live, () => T), (_e, reason) =>
    reports.push(reason ?? ""),
  );
  return { live, reports, src };
}

describe("ChatLiveSource: the chat's live documents as records", () => {
  it.each([
    {
      name: "reaction changes, with the member who made them",
      sub: "reactions",
      // The bad document lacks `react`. The expected record carries the member's id as memberId
      // and no updatedAt, which decoding drops.
      open: (s: ChatLiveSource): Observable<unknown[]> => s.reactions("c1"),
      good: {
        reaction: { messageId: "m1", react: true, reactionType: "fire", updatedAt: T + 1 },
        member: { id: "u1" },
      },
      bad: { reaction: { messageId: "m1", reactionType: "fire", updatedAt: T + 1 }, member: { id: "u1" } },
      read: [{ messageId: "m1", react: true, reactionType: "fire", memberId: "u1" }],
      reason: "live reaction skipped",
    },
    {
      name: "online pings of the last minute",
      sub: "online-members",
      // The look-back is 60 000 ms, so a ping stamped T - 59 000 falls inside it by one second.
      open: (s: ChatLiveSource): Observable<unknown[]> => s.onlineMembers("c1"),
      good: { member: { id: "u1", name: "Asha" }, message: { updatedAt: T - 59_000 } },
      bad: { member: "Asha", message: { updatedAt: T - 1_000 } },
      read: [{ userId: "u1", time: T - 59_000, name: "Asha" }],
      reason: "live online member skipped",
    },
    {
      name: "typing members",
      sub: "typing-members",
      open: (s: ChatLiveSource): Observable<unknown[]> => s.typingMembers("c1"),
      good: { member: { id: "u2", name: "Ravi" }, message: { updatedAt: T + 1 } },
      bad: { member: "Ravi", message: { updatedAt: T + 1 } },
      read: [{ id: "u2", name: "Ravi" }],
      reason: "live typing member skipped",
    },
  ])("$name: a document that does not decode is left out and reported", async (c) => {
    const { live, reports, src } = source();
    const batches: unknown[][] = [];
    c.open(src).subscribe((b) => batches.push(b));
    await Promise.resolve();
    live.add(`plaza-prod/c1/${c.sub}`, c.bad, c.good);
    // This ping has a member without an id. It must be dropped under the same reason as the
    // unreadable one, so this stream expects two reports.
    if (c.sub === "online-members")
      live.add(`plaza-prod/c1/${c.sub}`, { member: { name: "No id" }, message: { updatedAt: T } }, c.good);
    const read = batches.at(-1)!.map((x) => {
      const r = x as Record<string, unknown> & { member?: { name?: string } };
      if (c.sub === "online-members") return { userId: r.userId, time: r.time, name: r.member?.name };
      if (c.sub === "typing-members") return { id: r.id, name: r.name };
      return r;
    });
    expect([read, reports]).toEqual([c.read, c.sub === "online-members" ? [c.reason, c.reason] : [c.reason]]);
  });
});
