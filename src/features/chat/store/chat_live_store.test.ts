/*
 * Feeds a club's presence logic with documents written to a live-documents fake, which pass
 * through ChatLiveSource into a ChatLiveStore, while two mocked repository calls record the
 * outgoing pings. Vitest's fake clock drives both the timers and the ages of pings, so a test can
 * stand exactly on a limit. The setup builds a new store for each test but does not start it;
 * tests that need the listeners call listenToLiveEvents themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirestoreManager } from "../../../core/live/firestore_manager";
import { NetworkState } from "../../../core/network/network_state";
import { createLiveDocumentsFake, type LiveDocumentsFake } from "../../../platform/live_documents/fake";
import { settle } from "../../../test/async";
import { ChatLiveSource } from "../data/chat_live_source";
import { ChatEntity, ChatMemberEntity, ChatWrapper } from "../model/entity/chat_entity";
import { ChatLiveStore } from "./chat_live_store";

const ONLINE = "plaza-prod/c1/online-members";
const TYPING = "plaza-prod/c1/typing-members";
const T0 = new Date(2026, 11, 27, 10, 0).getTime();

function chat(type: "GROUP" | "DM"): ChatWrapper {
  return new ChatWrapper(
    new ChatMemberEntity({ id: "me", role: "USER" }),
    new ChatEntity({ id: "c1", type, createdAt: 1, updatedAt: 2 }),
  );
}

const online = (id: string, updatedAt: number) => ({
  member: { id, name: `${id} Rao` },
  message: { updatedAt },
});
const typing = (id: string) => ({
  member: { id, name: `${id} Rao` },
  message: { updatedAt: Date.now() + 1 },
});

let live: LiveDocumentsFake;
type Ping = (chatId: string) => Promise<NetworkState>;
let repo: { syncUserOnline: ReturnType<typeof vi.fn<Ping>>; syncUserTyping: ReturnType<typeof vi.fn<Ping>> };
let store: ChatLiveStore;

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  live = createLiveDocumentsFake();
  repo = {
    syncUserOnline: vi.fn<Ping>(async () => NetworkState.success()),
    syncUserTyping: vi.fn<Ping>(async () => NetworkState.success()),
  };
  const source = new ChatLiveSource(new FirestoreManager(live, () => Date.now()), () => undefined);
  store = new ChatLiveStore("c1", repo, { userId: "me" }, source);
});

afterEach(() => {
  // Stopped while the fake clock is still in place, since the store's intervals were made on it.
  store.dispose();
  vi.useRealTimers();
});

const typingName = () => store.typingUser?.name;

describe("ChatLiveStore: online members", () => {
  it("a direct chat starts no listener, no timer and no ping", async () => {
    // A direct chat returns before anything is started. A club would have sent three pings in
    // these 120 s, at 0, 45 and 90 s.
    store.listenToLiveEvents(chat("DM"));
    await vi.advanceTimersByTimeAsync(120_000);
    expect([live.listening(ONLINE), live.listening(TYPING), repo.syncUserOnline.mock.calls.length]).toEqual([
      [],
      [],
      0,
    ]);
    expect(store.liveUserCount).toBeUndefined();
  });

  it("pings online at once and every 45 s; one start at a time", async () => {
    store.listenToLiveEvents(chat("GROUP"));
    // The second start finds the store already running and returns before it subscribes or pings,
    // hence one ping here and a single listener below.
    store.listenToLiveEvents(chat("GROUP"));
    expect(repo.syncUserOnline).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(repo.syncUserOnline).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(repo.syncUserOnline).toHaveBeenCalledTimes(3);
    expect(repo.syncUserOnline).toHaveBeenCalledWith("c1");
    expect(live.listening(ONLINE)).toEqual([expect.objectContaining({ after: T0 - 60_000 })]);
  });

  it("counts the last minute's pings, the user's own too; 60 000 ms old still counts, 60 001 ms not", async () => {
    live.add(
      ONLINE,
      online("asha", T0),
      online("ravi", T0 - 1),
      online("me", T0),
      online("old", T0 - 90_000),
    );
    store.listenToLiveEvents(chat("GROUP"));
    await settle();
    expect(store.liveUserCount).toBe(3);
    // The minute's recount runs at T0 + 60 000. Pings from T0 pass its `>` test, while ravi's, 60
    // 001 ms old, is dropped from both maps, so getLiveUsers agrees with the count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.liveUserCount).toBe(2);
    expect(
      store
        .getLiveUsers()
        .map((m) => m.id)
        .sort(),
    ).toEqual(["asha", "me"]);
  });

  it("a later ping of the same member replaces the earlier one", async () => {
    store.listenToLiveEvents(chat("GROUP"));
    await settle();
    const [id] = live.add(ONLINE, online("asha", T0));
    await vi.advanceTimersByTimeAsync(50_000);
    // Times are kept by user id, so this overwrites asha's entry instead of adding a second one;
    // the recount at 60 s sees a ping 10 s old.
    live.modify(ONLINE, id!, online("asha", Date.now()));
    await vi.advanceTimersByTimeAsync(10_000 + 50_000);
    expect(store.liveUserCount).toBe(1);
  });

  it("no count until a first online document: not for an empty first delivery, not at the minute's recount", async () => {
    store.listenToLiveEvents(chat("GROUP"));
    await settle();
    expect(store.liveUserCount).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.liveUserCount).toBeUndefined();
    live.add(ONLINE, online("asha", Date.now()));
    await settle();
    expect(store.liveUserCount).toBe(1);
    // counted once, a minute without pings is a count of none
    await vi.advanceTimersByTimeAsync(120_000);
    // One minute would not do: at the next recount the ping is no more than 60 000 ms old and
    // still counts; the recount after that drops it.
    expect(store.liveUserCount).toBe(0);
  });

  it("stopped, it keeps its count; started again, it recounts at once, an empty delivery too", async () => {
    live.add(ONLINE, online("asha", T0));
    store.listenToLiveEvents(chat("GROUP"));
    await settle();
    store.dispose();
    expect([store.liveUserCount, store.getLiveUsers().length, live.listening(ONLINE).length]).toEqual([
      1, 1, 0,
    ]);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(repo.syncUserOnline).toHaveBeenCalledTimes(1);
    // asha's entry survived the stop and is now five minutes old. The first delivery brings
    // nothing fresh but recounts all the same because `first` is true, so the old 1 becomes 0
    // without waiting a minute.
    store.listenToLiveEvents(chat("GROUP"));
    await settle();
    expect([store.liveUserCount, repo.syncUserOnline.mock.calls.length]).toEqual([0, 2]);
  });
});

describe("ChatLiveStore: typing", () => {
  it("shows another member for 30 s; a repeated ping of that member does not extend it", async () => {
    store.listenToLiveEvents(chat("GROUP"));
    await settle();
    await vi.advanceTimersByTimeAsync(1);
    live.add(TYPING, typing("asha"));
    expect(typingName()).toBe("asha Rao");
    await vi.advanceTimersByTimeAsync(20_000);
    // The member already shown returns early and starts no timer, so the first timer still ends
    // the mark at 20 + 10 = 30 s.
    live.add(TYPING, typing("asha"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(typingName()).toBeUndefined();
  });

  it("A, then B 20 s later: A's clearing also clears B, 10 s after B appeared", async () => {
    store.listenToLiveEvents(chat("GROUP"));
    await vi.advanceTimersByTimeAsync(1);
    live.add(TYPING, typing("a"));
    await vi.advanceTimersByTimeAsync(20_000);
    // b replaces a and starts a timer of its own, but a's keeps running and clears whoever is
    // shown when it ends.
    live.add(TYPING, typing("b"));
    expect(typingName()).toBe("b Rao");
    await vi.advanceTimersByTimeAsync(9_999);
    expect(typingName()).toBe("b Rao");
    await vi.advanceTimersByTimeAsync(1);
    expect(typingName()).toBeUndefined();
  });

  it("a batch led by the user's own document is ignored, whoever follows in it", async () => {
    store.listenToLiveEvents(chat("GROUP"));
    await vi.advanceTimersByTimeAsync(1);
    // The handler looks at the first entry of a batch and returns on the user's own id, before it
    // gets to asha.
    live.write(TYPING, { id: "1", data: typing("me") }, { id: "2", data: typing("asha") });
    expect(store.typingUser).toBeUndefined();
  });

  it("a message of the member shown clears the mark at once", async () => {
    store.listenToLiveEvents(chat("GROUP"));
    await vi.advanceTimersByTimeAsync(1);
    live.add(TYPING, typing("asha"));
    await store.invalidateTypingUser(false);
    expect(store.typingUser).toBeUndefined();
  });

  it("a mark from before a stop does not outlive it", async () => {
    store.listenToLiveEvents(chat("GROUP"));
    await vi.advanceTimersByTimeAsync(1);
    live.add(TYPING, typing("asha"));
    store.dispose();
    expect(typingName()).toBe("asha Rao");
    // The start itself clears the mark, before any delivery is needed, so nothing is awaited here.
    store.listenToLiveEvents(chat("GROUP"));
    expect(store.typingUser).toBeUndefined();
  });

  it("70 s of typing sends three pings; after a send the next key pings at once", async () => {
    const at: number[] = [];
    repo.syncUserTyping.mockImplementation(async () => {
      at.push(Date.now() - T0);
      return NetworkState.success();
    });
    vi.setSystemTime(T0 + 1);
    // The limit is exclusive: at s = 30 exactly 30 000 ms have passed since the first ping and
    // nothing goes out, so the second ping comes at s = 31 and the third at s = 62.
    for (let s = 0; s <= 70; s++) {
      store.syncUserTyping();
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(at).toEqual([1, 31_001, 62_001]);
    // The last ping is 9 s old and would hold the next one back; setting its time to 0 lets the
    // fourth through.
    store.invalidateSelfUserTyping();
    store.syncUserTyping();
    expect(at).toHaveLength(4);
  });
});
