/*
 * Pins down the delivery rules of the event buses: publishing returns before a listener runs, and
 * events arrive in order once the test has waited with settle. Each test publishes, asserts that
 * nothing has come yet or that early events are missed, then waits and compares.
 */
import { describe, expect, it } from "vitest";
import { ChatDetailInterector } from "../../../core/events/chat_detail_interector";
import { decode } from "../../../core/network/schema";
import { settle } from "../../../test/async";
import { chatWrapperSchema } from "../model/entity/chat_entity";
import type { ChatUpdateMeta } from "../model/entity/chat_update_meta";
import { ChatListInteractor } from "./chat_list_interactor";

describe("the chat buses", () => {
  it("deliver after the publisher's next wait, in publish order, to every current listener", async () => {
    const bus = new ChatListInteractor();
    const first: ChatUpdateMeta[] = [];
    const second: string[] = [];
    bus.chatUpdates.subscribe((m) => first.push(m));
    bus.chatUpdates.subscribe((m) => second.push(m.chatId));
    bus.onUpdateChat({ chatId: "c1", chatText: "You: hi", updatedAt: 5 });
    bus.onUpdateChat({ chatId: "c2", name: "Renamed" });
    // Still empty right after two publishes, so a publisher never runs listener code inside its
    // own call.
    expect(first).toEqual([]);
    await settle();
    expect(first).toEqual([
      { chatId: "c1", chatText: "You: hi", updatedAt: 5 },
      { chatId: "c2", name: "Renamed" },
    ]);
    expect(second).toEqual(["c1", "c2"]);
  });

  it("replay nothing to a late listener and keep running when one listener leaves", async () => {
    const bus = new ChatListInteractor();
    const created = decode(chatWrapperSchema, {
      member: { role: "OWNER" },
      chat: { id: "c9", type: "GROUP", createdAt: 1, updatedAt: 1 },
    });
    // Published before anyone subscribes. Both listeners join before the wait, yet neither gets
    // it: being subscribed at publish time is what counts, not at delivery.
    bus.onCreateChat(created);
    const seen: unknown[] = [];
    const gone = bus.createdChats.subscribe(() => seen.push("gone"));
    bus.createdChats.subscribe((w) => seen.push(w));
    await settle();
    expect(seen).toEqual([]);
    gone.unsubscribe();
    bus.onCreateChat(created);
    await settle();
    expect(seen).toEqual([created]);
  });

  it("carry the sound switch the same way", async () => {
    const bus = new ChatDetailInterector();
    bus.onSoundChange(true);
    const seen: boolean[] = [];
    bus.soundChanges.subscribe((v) => seen.push(v));
    bus.onSoundChange(false);
    bus.onSoundChange(true);
    expect(seen).toEqual([]);
    await settle();
    // The first true went out before the subscription and is missing; otherwise the list would be
    // true, false, true.
    expect(seen).toEqual([false, true]);
  });
});
