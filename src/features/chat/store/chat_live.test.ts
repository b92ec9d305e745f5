/*
 * Feeds an open chat from a fake live source and checks which messages, reactions and presence
 * pings take effect. Most tests fill the fake repository first, open the chat so that its
 * listeners start after the first page, then write live documents and settle before reading the
 * store. The tables share one shape: what the chat held, what came in, and what shows afterwards.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../../test/async";
import {
  CLUB,
  history,
  ids,
  liveDoc,
  MESSAGES,
  MIN,
  opened,
  REACTIONS,
  runOnChatClock,
  setUp,
  T0,
} from "../testing/chat_store_world";
import type { FakeMessage } from "../testing/fake_chat_repo";

runOnChatClock();

describe("ChatLive: new messages from the live stream", () => {
  it("nothing is lost between the first page and the listener, and nothing shows twice", async () => {
    const world = setUp();
    const { fake, live } = world;
    fake.addMessages(CLUB, ...history(3));
    // Stored while the first page was on its way, stamped by a server clock 5 s behind the device.
    const meanwhile: FakeMessage = { id: "meanwhile", createdAt: T0 - 5_000, senderId: "ravi", text: "hi" };
    // The live source also holds the three messages of the first page, so the listener delivers
    // again what is already shown, and the store must drop the repeats.
    live.add(MESSAGES, ...history(3).map(liveDoc), liveDoc(meanwhile));
    const { store } = await opened(world);
    expect(ids(store)).toEqual(["m1", "m2", "m3", "meanwhile"]);
    // The bound is the newest loaded message, m3 at T0 - MIN, less an overlap of 2,000 ms.
    // Listening from the device's T0 would have missed the message stamped T0 - 5,000.
    expect(live.listening(MESSAGES)).toEqual([expect.objectContaining({ after: T0 - MIN - 2_000 })]);
  });

  // "counted" stands for three numbers at once: the new-message count, the chat updates sent out
  // and the sounds played. The bound must be passed, not just met: "at" equals T0 - MIN - 2,000
  // and is dropped, while "after" is 1 ms later and is kept.
  const filterCases: Array<{ name: string; batch: FakeMessage[]; shown: string[]; counted: number }> = [
    {
      name: "ids already shown change nothing",
      batch: [{ id: "m3", createdAt: T0 - MIN, senderId: "asha" }],
      shown: [],
      counted: 0,
    },
    {
      name: "the user's own message from another device is not added",
      batch: [{ id: "x", createdAt: T0 + 1, senderId: "me", text: "from my phone" }],
      shown: [],
      counted: 0,
    },
    {
      name: "a message stamped at the bound is not added; one after it is",
      batch: [
        { id: "at", createdAt: T0 - MIN - 2_000, senderId: "ravi" },
        { id: "after", createdAt: T0 - MIN - 1_999, senderId: "ravi" },
      ],
      shown: ["after"],
      counted: 1,
    },
    {
      name: "three new messages are appended oldest first and announced once",
      batch: [
        { id: "n1", createdAt: T0 + 1, senderId: "ravi", text: "one" },
        { id: "n2", createdAt: T0 + 2, senderId: "ravi", text: "two" },
        { id: "n3", createdAt: T0 + 3, senderId: "kabir", text: "three" },
      ],
      shown: ["n1", "n2", "n3"],
      counted: 1,
    },
  ];

  it.each(filterCases)("$name", async ({ batch, shown, counted }) => {
    const world = setUp();
    world.fake.addMessages(CLUB, ...history(3));
    const { store, live, updates, playSound } = await opened(world);
    // Capturing is on before the batch arrives, since the count is read after it.
    store.newMessages.setCaptureNewMessages(true);
    live.write(MESSAGES, ...batch.map((m) => ({ id: m.id, data: liveDoc(m) })));
    await settle();
    expect(ids(store)).toEqual(["m1", "m2", "m3", ...shown]);
    // A batch is announced once, through its last added row, so three new messages still count as
    // 1.
    expect([store.newMessages.newMessageCount, updates.length, playSound.mock.calls.length]).toEqual([
      counted,
      counted,
      counted,
    ]);
    // The chat's summary comes from n3, the newest of the batch, and not from n1.
    if (shown.length === 3)
      expect(updates[0]).toEqual({ chatId: CLUB, updatedAt: T0 + 3, chatText: "kabir: three" });
  });

  it("a malformed document is skipped and reported; the rest of its batch still shows", async () => {
    const world = await opened(setUp());
    world.live.write(
      MESSAGES,
      // No type: not a message this app can read.
      { id: "bad", data: { message: { id: "bad", createdAt: T0 + 1 }, member: { id: "ravi" } } },
      { id: "good", data: liveDoc({ id: "good", createdAt: T0 + 1, senderId: "ravi" }) },
    );
    await settle();
    expect(ids(world.store)).toEqual(["good"]);
    // Exactly one report: the bad document is left out on its own, without ending the stream.
    expect(world.reports).toEqual(["live message skipped"]);
  });

  it("a failing stream is reported and starts again at the next resume", async () => {
    const world = await opened(setUp());
    const { live, lifecycle, reports } = world;
    live.fail(MESSAGES);
    // The failed stream is gone and is not reopened by itself.
    expect([reports, live.listening(MESSAGES).length]).toEqual([["live messages stopped"], 0]);
    // The pause has to come first: resume does nothing unless the app was in the background, and
    // the pause also stops the remaining listeners, without which a new start would be ignored.
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    expect(live.listening(MESSAGES)).toHaveLength(1);
  });
});

describe("ChatLive: live reactions", () => {
  // The time of 0 is a placeholder; the test below stamps each event just before it is added.
  const r = (type: string, react: boolean, member = "ravi", messageId = "m1") => ({
    reaction: { messageId, react, reactionType: type, updatedAt: 0 },
    member: { id: member },
  });
  const cases: Array<{
    name: string;
    before?: Array<{ type: string; count?: number; reactedByMe?: boolean }>;
    events: ReturnType<typeof r>[];
    /**
     * Undefined means the message never got a list of reactions, while an empty list means its
     * last one was withdrawn.
     */
    after: Array<[string, number | undefined, boolean | undefined]> | undefined;
  }> = [
    { name: "a first reaction", events: [r("fire", true)], after: [["fire", 1, false]] },
    {
      name: "a withdrawal of the last one",
      before: [{ type: "fire", count: 1 }],
      events: [r("fire", false)],
      after: [],
    },
    {
      name: "an addition and a withdrawal of one type in one batch",
      before: [{ type: "fire", count: 2, reactedByMe: true }],
      events: [r("fire", true), r("fire", false, "kabir")],
      after: [["fire", 2, true]],
    },
    { name: "a withdrawal of a type the message lacks", events: [r("clap", false)], after: undefined },
    {
      name: "a net per type, new types last",
      before: [{ type: "heart", count: 3, reactedByMe: true }],
      events: [r("clap", true), r("heart", true), r("clap", true, "kabir"), r("heart", false, "asha")],
      after: [
        ["heart", 3, true],
        ["clap", 2, false],
      ],
    },
    { name: "the user's own reaction", events: [r("fire", true, "me")], after: undefined },
    {
      name: "a summary without a count counts from 0",
      before: [{ type: "fire" }],
      events: [r("fire", true)],
      after: [["fire", 1, undefined]],
    },
    { name: "a message that is not loaded", events: [r("fire", true, "ravi", "m99")], after: undefined },
  ];

  // In the net case heart goes 3 + 1 - 1 = 3 and keeps reactedByMe, while clap goes 0 + 2 = 2 and
  // is added after it. A new type starts with reactedByMe false, because the user's own events are
  // skipped before any are applied.
  it.each(cases)("$name", async ({ before, events, after }) => {
    const world = setUp();
    // Without a "before" the message is stored with no reactions field value, which is what the
    // undefined results rely on.
    world.fake.addMessages(CLUB, { id: "m1", createdAt: T0 - MIN, senderId: "asha", reactions: before });
    const { store, live } = await opened(world);
    // Changed after the listener started.
    live.add(
      REACTIONS,
      ...events.map((e) => ({ ...e, reaction: { ...e.reaction, updatedAt: Date.now() + 1 } })),
    );
    await settle();
    const reactions = store.messages[0]?.message?.reactions;
    expect(reactions?.map((x) => [x.type, x.count, x.reactedByMe])).toEqual(after);
  });
});

describe("ChatLive: presence", () => {
  it("a club pings online once the first page is in; a direct chat does not", async () => {
    const club = await opened(setUp());
    const dm = await opened(setUp({ memberIds: ["u2"], type: "DM" }));
    // Opening the chat is enough to cause the ping: no text is typed and no live document is
    // written here.
    expect([
      club.fake.repo.syncUserOnline.mock.calls.length,
      dm.fake.repo.syncUserOnline.mock.calls.length,
    ]).toEqual([1, 0]);
    expect(dm.store.getLiveUsers()).toEqual([]);
  });
});
