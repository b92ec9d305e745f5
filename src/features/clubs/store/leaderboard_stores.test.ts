/*
 * Runs the two leaderboard stores against the real repository and service, with only the client
 * scripted, so each test covers the whole way from a store call to the query sent and the rows
 * kept. A test scripts its pages, starts a store, lets pending promises settle, and then compares
 * the recorded calls with the store's items. The cases cover query parameters, the end of paging,
 * failure and retry, incomplete entries, and stopping during a request. Settling after a start
 * matters because the first page is requested without being awaited.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/async";
import { ChatRepository } from "../../chat/data/chat_repo";
import { ChatService } from "../../chat/data/chat_service";
import { type SentCall, scriptedClient } from "../../feed/testing/scripted_client";
import { ChatLeaderboardFilter, ClubLeaderboardFilter } from "../model/leaderboard_filter";
import { ChatLeaderboardStore } from "./chat_leaderboard_store";
import { ClubLeaderboardStore } from "./club_leaderboard_store";

/**
 * The greedy match cuts through the last `/public/`, so assertions hold only the service path and
 * do not depend on the host.
 */
const path = (c: SentCall) => c.url.replace(/^.*\/public\//, "");

const member = (id: string) => ({
  activity: { messageCount: 3, score: 30, weight: 0.5 },
  user: { id, name: "Meera Iyer", handle: id },
});
const club = (id: string) => ({
  activity: { score: 120, weight: 0.8 },
  chat: { id, type: "GROUP", name: "Reel Makers", createdAt: 1, updatedAt: 2 },
});

type Page = { ids: string[]; offset?: string } | { msg: string };

/** Both stores over the real repository; the pages are answered in order, the last one repeats. */
function setUp(pages: Page[]) {
  // Counts calls across all stores sharing this client. With two pages, calls one to three read
  // indexes 0, 1 and min(2, 1) = 1, so a surplus request still gets an answer and shows up in the
  // call count rather than as a crash.
  let at = 0;
  const client = scriptedClient((call) => {
    const page = pages[Math.min(at++, pages.length - 1)] as Page;
    // A page with `msg` is answered without any `data`, which the stores then see as a failed
    // page.
    if ("msg" in page) return { msg: page.msg };
    // The endpoint decides the record shape, so the same list of ids can serve either store.
    const isClub = path(call).endsWith("active-group-chats");
    return {
      data: isClub
        ? { activeGroupChats: page.ids.map(club), offset: page.offset }
        : { activeMembers: page.ids.map(member), offset: page.offset },
    };
  });
  // The collaborators besides the service are stubs with fixed answers, so what the stores receive
  // is decided by the scripted client alone.
  const repo = new ChatRepository(
    { updateTopicSubscriptions: vi.fn(async () => undefined) },
    new ChatService(client as never),
    { user: Promise.resolve(null as never), loggedInUserId: Promise.resolve("acc") },
    { getChatSoundEnabled: () => true, saveChatSoundEnabled: async () => undefined },
  );
  return { repo, calls: client.calls };
}

/**
 * `ten(0)` gives u0 to u9 and `ten(10)` gives u10 to u19. The ids of the two pages do not overlap,
 * so two loaded pages must add up to 20 rows.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => `u${from + i}`);

describe("leaderboard stores", () => {
  it.each<[ChatLeaderboardFilter, Record<string, unknown>]>([
    [ChatLeaderboardFilter.HOURS_6, { hours: 6 }],
    [ChatLeaderboardFilter.DAY_1, { days: 1 }],
    [ChatLeaderboardFilter.DAYS_7, { days: 7 }],
    [ChatLeaderboardFilter.DAYS_30, { days: 30 }],
  ])(
    "%s asks for %j on the first page, with no page size, and the cursor from page two on",
    async (filter, query) => {
      const { repo, calls } = setUp([{ ids: ten(0), offset: "cursor-10" }, { ids: ten(10) }]);
      const members = new ChatLeaderboardStore(repo, "club-1", filter);
      const clubs = new ClubLeaderboardStore(repo, filter as ClubLeaderboardFilter);
      members.start();
      await settle();
      await members.loadMore();
      clubs.start();
      await settle();
      // Compares whole query objects in call order: an added page size, or a period sent under
      // both names, would fail here. The third call comes from the club store and has no offset,
      // since each store keeps its own cursor.
      expect(calls.map((c) => [path(c), c.query])).toEqual([
        ["chat-service/v1/chat/club-1/active-members", query],
        ["chat-service/v1/chat/club-1/active-members", { offset: "cursor-10", ...query }],
        ["chat-service/v1/active-group-chats", query],
      ]);
      expect(members.items).toHaveLength(20);
    },
  );

  // Each row gives the scripted pages, then the expected number of requests and of rows. A cursor,
  // not the number of entries, decides whether more follows: the empty page with `cursor-0` leads
  // to a second request, while ten entries without a cursor end the list after one.
  it.each<[string, Page[], number, number]>([
    ["an empty page with a cursor keeps paging", [{ ids: [], offset: "cursor-0" }, { ids: ten(0) }], 2, 10],
    ["a page without a cursor is the last", [{ ids: ten(0) }], 1, 10],
    ["a failed first page shows the full-screen error", [{ msg: "Could not load the leaderboard" }], 1, 0],
  ])("%s", async (_, pages, requests, rows) => {
    const { repo, calls } = setUp(pages);
    const store = new ChatLeaderboardStore(repo, "club-1", ChatLeaderboardFilter.DAYS_7);
    store.start();
    await settle();
    // In the last two cases this call must send nothing: the list has either ended or failed on
    // its first page. Because the last page repeats, a request sent by mistake would raise the
    // count to 2.
    expect(await store.loadMore()).toBe(false);
    expect([calls.length, store.items.length]).toEqual([requests, rows]);
    expect(store.showFullScreenError).toBe(rows === 0);
  });

  it("a failed later page keeps the rows, shows the tail row, and a retry asks for the same page", async () => {
    const { repo, calls } = setUp([
      { ids: ten(0), offset: "cursor-10" },
      { msg: "Server busy" },
      { ids: ten(10) },
    ]);
    const store = new ChatLeaderboardStore(repo, "club-1", ChatLeaderboardFilter.HOURS_6);
    store.start();
    await settle();
    await store.loadMore();
    // The ten rows of page one survive the failure, and the server's own message reaches the error
    // store.
    expect([store.items.length, store.addExtraItem, store.errorStore.errorMessage]).toEqual([
      10,
      true,
      "Server busy",
    ]);
    // After a failure the retry flag is what asks again. The cursor has not moved, so the third
    // scripted page is added to the first ten rows, making 20.
    await store.loadMore({ fromRetry: true });
    expect(calls.slice(1).map((c) => c.query?.offset)).toEqual(["cursor-10", "cursor-10"]);
    expect(store.items).toHaveLength(20);
  });

  it("leaves out entries without the user or the club they are drawn from", async () => {
    // Scripted by hand because `setUp` builds only complete entries. The member without `activity`
    // is kept and the one without `user` is dropped, so a missing score alone does not remove a
    // row.
    const client = scriptedClient((call) =>
      path(call).endsWith("active-members")
        ? { data: { activeMembers: [member("u1"), { activity: { score: 5 } }, { user: { id: "u2" } }] } }
        : { data: { activeGroupChats: [club("c1"), { activity: { score: 9 } }] } },
    );
    const repo = new ChatRepository(
      { updateTopicSubscriptions: async () => undefined },
      new ChatService(client as never),
      { user: Promise.resolve(null as never), loggedInUserId: Promise.resolve("acc") },
      { getChatSoundEnabled: () => true, saveChatSoundEnabled: async () => undefined },
    );
    const members = new ChatLeaderboardStore(repo, "club-1", ChatLeaderboardFilter.HOURS_6);
    const clubs = new ClubLeaderboardStore(repo, ClubLeaderboardFilter.HOURS_6);
    members.start();
    clubs.start();
    await settle();
    expect(members.items.map((e) => e.user.id)).toEqual(["u1", "u2"]);
    expect(clubs.items.map((e) => e.chat.id)).toEqual(["c1"]);
  });

  it("a page that arrives after the tab went is dropped; the next start asks again", async () => {
    const { repo, calls } = setUp([{ ids: ten(0) }]);
    const store = new ChatLeaderboardStore(repo, "club-1", ChatLeaderboardFilter.HOURS_6);
    store.start();
    // Stops in the same tick as the start, while the first request is still under way. The stop
    // clears the list back to pending, which is the state in which the next start loads again.
    store.stop();
    await settle();
    expect(store.items).toHaveLength(0);
    store.start();
    await settle();
    // Two calls prove that the first answer was not reused, and ten rows that it was not added
    // either.
    expect([calls.length, store.items.length]).toEqual([2, 10]);
  });
});
