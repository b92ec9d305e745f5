// @vitest-environment node
import axios from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DioClient } from "../../src/core/network/dio_client";
import { decode } from "../../src/core/network/schema";
import { ChatRepository } from "../../src/features/chat/data/chat_repo";
import { ChatService } from "../../src/features/chat/data/chat_service";
import {
  ChatNotificationSetting,
  ChatRole,
  ChatType,
  type ChatWrapper,
  ChatWrapperExtension,
  chatMemberSchema,
} from "../../src/features/chat/model/entity/chat_entity";
import { MessageType, MessageWrapperExtension } from "../../src/features/chat/model/entity/message_entity";
import { type FakeApi, startFakeApi } from "../server";
import { signIn, type TestSession } from "../testing";
import { BENCH_CHAT_ID, BENCH_MESSAGE_COUNT, LIVE_LOUNGE_ID } from "./chat";

/**
 * One server is shared by all the tests here, so what one test sends, joins or blocks would be
 * visible to the next without the reset in beforeEach. The variable is empty until beforeAll has
 * run, so read it inside tests or hooks, not while the tests are being declared.
 */
let api: FakeApi;
beforeAll(async () => {
  // Port 0 is the usual way to ask the operating system for a free port, so the address isn't
  // known beforehand and requests have to be built from api.url.
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());
// The reset comes before the test body, and app() signs in inside the body, so a session is made
// on the fresh state and not on one about to be wiped.
beforeEach(() => api.state.reset());

/** The app's own repository over the fake, signed in as a demo user (or with a token of its own). */
function app(token?: string, session: TestSession = signIn(api)) {
  // The default session is signed in even when a token is given, because a default parameter
  // doesn't look at the other argument. With app("made-up") a real session exists, but the header
  // carries "made-up". The token goes out bare, with no scheme word before it.
  const http = axios.create({ baseURL: api.url, headers: { authorization: token ?? session.accessToken } });
  // Topic subscriptions and the sound setting are stubs that do nothing, so a result in these
  // tests comes from the real service and client talking to the server over HTTP.
  return new ChatRepository(
    { updateTopicSubscriptions: async () => undefined },
    new ChatService(new DioClient(http)),
    // The account id goes on the wire where the app sends one (joining, leaving).
    {
      user: Promise.resolve(session.user.profile as never),
      loggedInUserId: Promise.resolve(session.user.accountId),
    },
    { getChatSoundEnabled: () => true, saveChatSoundEnabled: async () => undefined },
  );
}

/**
 * Unwraps a repository state or stops the test. The repository reports refusals as values and
 * doesn't throw them, so without this a failed call would show up later as a confusing missing
 * field.
 */
function success<T extends { kind: string }>(state: T): Extract<T, { kind: "success" }> {
  // The whole state goes into the error so that the server's msg appears in the test output.
  if (state.kind !== "success") throw new Error(`expected success, got ${JSON.stringify(state)}`);
  // The cast is needed because checking kind doesn't narrow a value of the generic type T.
  return state as Extract<T, { kind: "success" }>;
}

describe("fake chat: lists and pages, read with the app's records", () => {
  it("lists the caller's chats 10 at a time, newest activity first, without the club it only views", async () => {
    const repo = app();
    const pages: ChatWrapper[][] = [];
    let offset: string | undefined;
    // The first request must go out with no offset, so the condition is tested after the body. A
    // page without an offset is the last one.
    do {
      const page = success(await repo.getChats(offset));
      pages.push([...page.chats]);
      offset = page.offset;
    } while (offset);
    // 10 + 10 + 5 makes the 25 chats. The short third page carries no offset, so no empty fourth
    // page is asked for.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    const first = { chats: pages.flat() };
    const ids = first.chats.map((w) => w.chat.id);
    // A set as large as the whole list shows that no chat was repeated where one page ends and the
    // next begins.
    expect(new Set(ids).size).toBe(25);
    expect(ids).toEqual(
      expect.arrayContaining([
        LIVE_LOUNGE_ID,
        "chat-reel-makers",
        "chat-creator-circle",
        "dm-direct",
        "dm-request-pending",
        "dm-request-rejected",
        BENCH_CHAT_ID,
      ]),
    );
    expect(ids).not.toContain("chat-open-studio");
    const times = first.chats.map((w) => w.chat.updatedAt);
    // Sorts a copy, because sort works in place: sorting times itself would compare the array with
    // itself and pass in whatever order the server answered.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const byId = new Map(first.chats.map((w) => [w.chat.id, w]));
    expect(byId.get(LIVE_LOUNGE_ID)?.chat.name).toBe("Live Lounge");
    expect(ChatWrapperExtension.isOwner(byId.get("chat-reel-makers")!)).toBe(true);
    expect(ChatWrapperExtension.showChatAcceptRejectComponent(byId.get("dm-request-pending")!)).toBe(true);
    expect(byId.get("dm-request-rejected")?.member.status).toBe("REJECTED");
    // The preview has the shape "sender: text". The caller's own messages use "You" as the sender,
    // as the sending test below shows.
    expect(byId.get(LIVE_LOUNGE_ID)?.chat.chatText).toMatch(/^.+: .+/);
    // Clubs and direct chats, read and unread (a count, a text), and one without a name.
    const types = new Set(first.chats.map((w) => w.chat.type));
    expect(types).toEqual(new Set(["GROUP", "DM"]));
    // Side text is absent when a chat has nothing to flag, so those are dropped first. What
    // remains includes the word "Request" and unread counts, which arrive as strings of digits
    // such as "4".
    const sides = first.chats.map((w) => w.chat.sideText).filter((t) => t !== undefined);
    expect(sides).toContain("Request");
    expect(sides.some((t) => /^\d+$/.test(t!))).toBe(true);
    expect(first.chats.filter((w) => w.chat.sideText === undefined).length).toBeGreaterThan(10);
    // Comparing with a one-element list checks two things at once: exactly one chat has no name,
    // and it is a direct chat.
    expect(first.chats.filter((w) => w.chat.name === undefined).map((w) => w.chat.type)).toEqual(["DM"]);
    expect(byId.get("chat-dance-floor")?.chat.sideText).toBe("4");
  });

  it("pages a club's history 15 at a time, newest first, over several days, to its end", async () => {
    const repo = app();
    const seen: string[] = [];
    let offset: string | undefined;
    let pages = 0;
    do {
      const page = success(await repo.getMessages(LIVE_LOUNGE_ID, offset));
      expect(page.messages.length).toBeLessThanOrEqual(15);
      seen.push(...page.messages.map((w) => w.message!.id!));
      offset = page.offset;
      pages++;
    } while (offset);
    // 320 messages at 15 a page give 21 full pages (315) and a last one of 5, so 22 pages. The
    // equal set size rules out a message served twice.
    expect([seen.length, new Set(seen).size, pages]).toEqual([320, 320, 22]);
    const first = success(await repo.getMessages(LIVE_LOUNGE_ID));
    const times = first.messages.map((w) => w.message!.createdAt);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The cursor counts rows already passed, newest first. After 300 of them this page holds rows
    // 301 to 315, so at(-1) is the 315th newest message, not the very oldest.
    const last = success(await repo.getMessages(LIVE_LOUNGE_ID, "cursor-300")).messages.at(-1)!;
    // The times are in milliseconds, so the product is four days: 345,600,000.
    expect(times[0]! - last.message!.createdAt).toBeGreaterThan(4 * 24 * 60 * 60 * 1000);
  });

  it("serves the bench club's 10,000 messages with replies, media and reactions", async () => {
    // With 10,000 messages the cursor is 9985, which leaves exactly one full page of 15. Its
    // offset must be undefined even though the page is full, because nothing follows it.
    const page = success(await app().getMessages(BENCH_CHAT_ID, `cursor-${BENCH_MESSAGE_COUNT - 15}`));
    expect([page.messages.length, page.offset]).toEqual([15, undefined]);
    const rows = success(await app().getMessages(BENCH_CHAT_ID)).messages;
    // The three checks look at the newest page alone, so the generated messages need at least one
    // reply, one media item and one reaction among their newest 15.
    expect(rows.some((w) => w.message?.reply?.userData)).toBe(true);
    expect(rows.some((w) => w.message?.mediaV2?.url)).toBe(true);
    expect(rows.some((w) => (w.message?.reactions?.length ?? 0) > 0)).toBe(true);
  });

  it("finds a direct chat by its member and tells unknown chats and messages apart", async () => {
    const repo = app();
    // With no chat id the lookup goes by the member list instead, which is how a direct chat is
    // found before its id is known.
    const dm = success(await repo.getChat(undefined, ["user-s12"]));
    expect(dm.chatWrapper.chat.id).toBe("dm-direct");
    // The server's own "no such chat": what lets the app create a direct chat.
    expect(await repo.getChat(undefined, ["user-s200"])).toEqual({
      kind: "error",
      msg: "No chat with this user yet",
      answered: true,
    });
    expect(await repo.getChat("nope")).toEqual({
      kind: "error",
      msg: "This chat does not exist",
      answered: true,
    });
    // A missing message comes back without the answered flag that a missing chat has. toEqual
    // would fail here if the state carried answered: true.
    expect(await repo.getMessage(LIVE_LOUNGE_ID, "nope")).toEqual({
      kind: "error",
      msg: "This message does not exist",
    });
    // Seeded message ids are the chat id followed by "-m" and a number, so a test can name one
    // without listing the history first.
    const one = success(await repo.getMessage(LIVE_LOUNGE_ID, `${LIVE_LOUNGE_ID}-m7`));
    expect(one.messageWrapper.message?.id).toBe(`${LIVE_LOUNGE_ID}-m7`);
    expect(success(await repo.getMembers(LIVE_LOUNGE_ID)).members).toHaveLength(10);
  });

  it("refuses a token the world never issued", async () => {
    // The refusal arrives as an error state with a message to show, not as a rejected promise.
    expect(await app("made-up").getChats()).toEqual({ kind: "error", msg: "Please sign in again" });
  });
});

describe("fake chat: what the caller changes", () => {
  it("a sent message is the newest, names the caller, moves the chat up and takes reactions", async () => {
    const repo = app();
    const sent = success(await repo.sendMessage("dm-direct", MessageType.TEXT, { text: "On my way" }));
    const newest = success(await repo.getMessages("dm-direct")).messages[0]!;
    expect([newest.message?.id, newest.message?.text, newest.member?.isMeTheSender]).toEqual([
      sent.id,
      "On my way",
      true,
    ]);
    expect(MessageWrapperExtension.userName(newest)).toBe("Demo");
    // The list is ordered by latest activity, so one sent message is enough to lift this chat to
    // index 0 and replace its preview.
    const list = success(await repo.getChats()).chats;
    expect([list[0]?.chat.id, list[0]?.chat.chatText]).toEqual(["dm-direct", "You: On my way"]);

    expect(success(await repo.postReaction("dm-direct", sent.id, "fire")).kind).toBe("success");
    const reacted = success(await repo.getMessage("dm-direct", sent.id)).messageWrapper.message?.reactions;
    // Reactions are read back as one row per type with a count. A single "fire" from the caller
    // gives count 1 with reactedByMe set.
    expect(reacted?.map((r) => [r.type, r.count, r.reactedByMe])).toEqual([["fire", 1, true]]);
    await repo.deleteReaction("dm-direct", sent.id, "fire");
    // Taking back the last reaction must remove its row. A leftover row with count 0 would fail
    // this comparison.
    expect(success(await repo.getMessage("dm-direct", sent.id)).messageWrapper.message?.reactions).toEqual(
      [],
    );
  });

  it("a repeated Idempotency-Key answers with the message it stored and stores nothing again", async () => {
    const repo = app();
    // This counts the first page, not the whole history. The difference of 2 checked below holds
    // while dm-direct starts with at most 13 messages, since 13 + 2 fills a page of 15.
    const before = success(await repo.getMessages("dm-direct")).messages.length;
    const key = { text: "Sent twice", idempotencyKey: "local-1" };
    const first = success(await repo.sendMessage("dm-direct", MessageType.TEXT, key));
    const again = success(await repo.sendMessage("dm-direct", MessageType.TEXT, key));
    // The text is the same and the key is new, which shows that the key, not the content, decides
    // what counts as a repeat.
    const other = success(
      await repo.sendMessage("dm-direct", MessageType.TEXT, { ...key, idempotencyKey: "local-2" }),
    );
    const page = success(await repo.getMessages("dm-direct")).messages;
    // Three sends leave two new messages: the second call returned the first one's id, and the
    // third got its own.
    expect([again.id, other.id === first.id, page.length - before]).toEqual([first.id, false, 2]);
    // The sender reads the key back on the stored message.
    expect(page.slice(0, 2).map((w) => w.message?.idempotencyKey)).toEqual(["local-2", "local-1"]);
    // Another chat has keys of its own.
    const lounge = success(await repo.sendMessage(LIVE_LOUNGE_ID, MessageType.TEXT, key));
    expect(lounge.id).not.toBe(first.id);
  });

  it("joins and leaves a club it views, answers a request and keeps out of what it may not do", async () => {
    const repo = app();
    expect(
      ChatWrapperExtension.showJoinChat(success(await repo.getChat("chat-open-studio")).chatWrapper),
    ).toBe(true);
    // A viewer can open the club but not write to it, so this refusal has to be checked before the
    // join below changes the role.
    expect(await repo.sendMessage("chat-open-studio", MessageType.TEXT, { text: "hi" })).toEqual({
      kind: "error",
      msg: "Join the club to take part",
    });
    expect(await repo.joinGroup("chat-open-studio")).toEqual({ kind: "success", role: "USER" });
    expect(success(await repo.getChat("chat-open-studio")).chatWrapper.member.role).not.toBe("VIEWER");
    // Leaving puts the caller back where it started: the club can still be opened, and joining is
    // offered again.
    expect((await repo.leaveGroup("chat-open-studio")).kind).toBe("success");
    expect(
      ChatWrapperExtension.showJoinChat(success(await repo.getChat("chat-open-studio")).chatWrapper),
    ).toBe(true);

    expect((await repo.approveRejectChat("dm-request-pending", "APPROVED")).kind).toBe("success");
    expect(success(await repo.getChat("dm-request-pending")).chatWrapper.member.status).toBe("APPROVED");
    // A request can be answered once. The first approval moved the status from "PENDING" to
    // "APPROVED", so the same call now finds nothing to answer.
    expect(await repo.approveRejectChat("dm-request-pending", "APPROVED")).toEqual({
      kind: "error",
      msg: "There is no request to answer",
    });
    // A plain member of the lounge is no admin there.
    expect(await repo.chatBlockUnblockUser("user-s6", LIVE_LOUNGE_ID, "block")).toEqual({
      kind: "error",
      msg: "Only the club's admins can block members",
    });
  });

  /** The first plain member on a club's first page of members. */
  async function plainMemberOf(r: ChatRepository, chatId: string): Promise<string> {
    const member = success(await r.getMembers(chatId)).members.find((m) => m.role === "USER");
    // Fails with the chat's id here, so that a change in the seeded members isn't mistaken for a
    // failure of the block call.
    if (!member?.id) throw new Error(`${chatId} has no plain member on its first page`);
    return member.id;
  }

  // Each call the chat screen makes fails by the fail switch, changes nothing then, and keeps
  // what it got once it goes through.
  const OWNED = "chat-reel-makers";
  // Each row pairs a call (run) with a read of what it changes (seen) and the value expected
  // afterwards. method and path must name the very request that run sends, ids included and
  // without a leading slash, or the failure won't hit it.
  const switched: Array<{
    name: string;
    method: string;
    path: string;
    run: (r: ChatRepository) => Promise<{ kind: string }>;
    seen: (r: ChatRepository) => Promise<unknown>;
    after: unknown;
  }> = [
    {
      name: "a sent message",
      method: "POST",
      path: "chat-service/v1/chat/dm-direct/message",
      run: (r) => r.sendMessage("dm-direct", MessageType.TEXT, { text: "Switch test" }),
      seen: async (r) => success(await r.getMessages("dm-direct")).messages[0]?.message?.text,
      after: "Switch test",
    },
    {
      name: "a reaction",
      method: "POST",
      path: `chat-service/v1/chat/${OWNED}/reaction`,
      run: async (r) => {
        // This read goes through while the switch is set, because the switch names a POST on the
        // reaction path. The failure therefore lands on postReaction.
        const newest = success(await r.getMessages(OWNED)).messages[0]!.message!.id!;
        return r.postReaction(OWNED, newest, "clap");
      },
      seen: async (r) =>
        success(await r.getMessages(OWNED)).messages[0]?.message?.reactions?.find((x) => x.type === "clap")
          ?.reactedByMe ?? false,
      after: true,
    },
    {
      name: "a block",
      method: "POST",
      path: `chat-service/v1/chat/${OWNED}/block-unblock`,
      run: async (r) => r.chatBlockUnblockUser(await plainMemberOf(r, OWNED), OWNED, "block"),
      seen: async (r) => {
        // The member is looked up afresh in both run and seen, so blocking must not change the
        // person's role or place in the list. Otherwise the two would speak of different members.
        const id = await plainMemberOf(r, OWNED);
        return success(await r.getMembers(OWNED)).members.find((m) => m.id === id)?.blocked ?? false;
      },
      after: true,
    },
    {
      name: "an approval",
      method: "POST",
      path: "chat-service/v1/chat/dm-request-pending/approve-reject",
      // Because a second approval is refused, this row also catches a failed call that took effect
      // anyway: the retry would then end in an error.
      run: (r) => r.approveRejectChat("dm-request-pending", "APPROVED"),
      seen: async (r) => success(await r.getChat("dm-request-pending")).chatWrapper.member.status,
      after: "APPROVED",
    },
    {
      name: "a join",
      method: "POST",
      path: "chat-service/v1/chat/chat-open-studio/member",
      run: (r) => r.joinGroup("chat-open-studio"),
      seen: async (r) =>
        ChatWrapperExtension.showJoinChat(success(await r.getChat("chat-open-studio")).chatWrapper),
      after: false,
    },
  ];

  it.each(switched)("$name fails by the switch and is kept once it goes through", async (c) => {
    const repo = app();
    const before = await c.seen(repo);
    // Guards the row itself. If the value already matched, the last check would pass even for a
    // call that did nothing.
    expect(before).not.toEqual(c.after);
    // times: 1 lets the failure hit the first run and be used up, so the same call can succeed on
    // the second.
    api.state.failures.push({ method: c.method, path: c.path, status: 500, times: 1 });
    expect((await c.run(repo)).kind).toBe("error");
    // An error alone isn't enough: the state must read the same as before, or the app would show a
    // failure for something that was stored.
    expect(await c.seen(repo)).toEqual(before);
    expect((await c.run(repo)).kind).toBe("success");
    expect(await c.seen(repo)).toEqual(c.after);
  });

  it("lets the owner of a club run it", async () => {
    const repo = app();
    const club = "chat-reel-makers";
    expect(success(await repo.editChat(club, { name: "Reel Makers Pro" })).chat.name).toBe("Reel Makers Pro");
    expect(success(await repo.addOrJoinGroup(club, "user-s200")).role).toBe("USER");
    expect((await repo.changeRoleMember(club, "user-s200", ChatRole.ADMIN)).kind).toBe("success");
    // The action is accepted in capitals here and in small letters in the block row above.
    expect((await repo.chatBlockUnblockUser("user-s200", club, "BLOCK")).kind).toBe("success");
    const members = success(await repo.getMembers(club));
    // The club's 12 members and the one just added make 13, more than a page of 10, so the new
    // member may be on the second page. Two pages are enough for this club.
    const all = [...members.members, ...success(await repo.getMembers(club, members.offset)).members];
    // toMatchObject compares just the named fields. Being blocked doesn't take the admin role
    // away.
    expect(all.find((m) => m.id === "user-s200")).toMatchObject({ role: "ADMIN", blocked: true });
    expect((await repo.removeOrLeaveMember(club, "user-s200")).kind).toBe("success");
    expect((await repo.changeNotificationSetting(club, ChatNotificationSetting.ONLY_MENTIONS)).kind).toBe(
      "success",
    );
    expect(success(await repo.getChat(club)).chatWrapper.member.notificationStatus).toBe("ONLY_MENTIONS");
  });

  it("creates a club and a direct chat; asking for an existing direct chat gives that one", async () => {
    const repo = app();
    // Whoever creates a club becomes its owner. The people passed in are the other members, so the
    // caller doesn't list itself.
    const clubState = success(await repo.createChat(["user-s7"], ChatType.GROUP, { name: "Night Owls" }));
    expect([clubState.chatWrapper.member.role, clubState.chatWrapper.chat.type]).toEqual(["OWNER", "GROUP"]);
    const again = success(await repo.createChat(["user-s12"], ChatType.DM));
    expect(again.chatWrapper.chat.id).toBe("dm-direct");
    const fresh = success(await repo.createChat(["user-s150"], ChatType.DM));
    expect(success(await repo.getChat(undefined, ["user-s150"])).chatWrapper.chat.id).toBe(
      fresh.chatWrapper.chat.id,
    );
  });

  it("a new direct chat has its two people, each seeing it under the other's name; no one else joins it", async () => {
    // Three separate people are needed: the chat's name depends on who is looking, and the
    // outsider shows what someone who isn't in it gets.
    const maker = signIn(api, "919800000101");
    const other = signIn(api, "919800000102");
    const outsider = signIn(api, "919800000103");
    const profileName = (s: TestSession) => (s.user.profile as { name?: string }).name;
    const made = success(await app(undefined, maker).createChat([other.user.id], ChatType.DM)).chatWrapper;
    expect([made.chat.memberCount, made.member.status]).toEqual([2, "APPROVED"]);
    // Searches the first page of the given person's list, so the new chat has to be among that
    // person's ten most recent to be found.
    const listed = async (s: TestSession) =>
      success(await app(undefined, s).getChats()).chats.find((w) => w.chat.id === made.chat.id);
    expect((await listed(maker))?.chat.name).toBe(profileName(other));
    expect((await listed(other))?.chat.name).toBe(profileName(maker));
    expect(await listed(outsider)).toBeUndefined();
    // the other person asking for a chat with its maker gets this one, not a second
    const back = success(await app(undefined, other).createChat([maker.user.id], ChatType.DM)).chatWrapper;
    expect([back.chat.id, back.chat.memberCount]).toEqual([made.chat.id, 2]);
    // An outsider who knows the id can still open the chat, but gets the role of a viewer and
    // isn't counted as a member.
    expect(success(await app(undefined, outsider).getChat(made.chat.id)).chatWrapper.member.role).toBe(
      "VIEWER",
    );
  });

  it("an online ping writes the caller's presence for the live queries", async () => {
    // Signed in once and handed to both calls, so that the two pings and the ids compared below
    // belong to the same user.
    const session = signIn(api);
    expect((await app(undefined, session).syncUserOnline(LIVE_LOUNGE_ID)).kind).toBe("success");
    expect((await app(undefined, session).syncUserTyping(LIVE_LOUNGE_ID)).kind).toBe("success");
    const live = await axios.get(`${api.url}/__fake/live`);
    // Two pings were sent, online and typing, yet one document is expected between them.
    expect(live.data.docs).toHaveLength(1);
    const [doc] = live.data.docs;
    // The collection path holds the chat id and the document is named after the user id, not the
    // account id that joining and leaving send.
    expect([doc.path, doc.id, doc.data.member.id]).toEqual([
      `plaza-prod/${LIVE_LOUNGE_ID}/online-members`,
      session.user.id,
      session.user.id,
    ]);
    expect(Date.now() - doc.data.message.updatedAt).toBeLessThan(5_000);
    // read with the app's own record of an online document
    expect(decode(chatMemberSchema, doc.data.member).id).toBe(session.user.id);
    // a later ask gets only what came after
    expect((await axios.get(`${api.url}/__fake/live?after=${live.data.seq}`)).data.docs).toEqual([]);
  });

  it("answers the visit sync, the pings, the club defaults and both leaderboards", async () => {
    const repo = app();
    expect(await repo.syncLastVisitTime(LIVE_LOUNGE_ID, `${LIVE_LOUNGE_ID}-m320`)).toEqual({
      kind: "success",
    });
    expect(
      success(await repo.getChats()).chats.find((w) => w.chat.id === LIVE_LOUNGE_ID)?.chat.sideText,
    ).toBeUndefined();
    // The message id is optional, and a chat whose request is still unanswered accepts the visit
    // too.
    expect(await repo.syncLastVisitTime("dm-request-pending")).toEqual({ kind: "success" });
    expect((await repo.syncUserOnline(LIVE_LOUNGE_ID)).kind).toBe("success");
    expect((await repo.syncUserTyping(LIVE_LOUNGE_ID)).kind).toBe("success");
    const defaults = success(await repo.chatSetting());
    expect([defaults.defaultPics.length, defaults.defaultCoverImages.length]).toEqual([2, 2]);
    const members = success(await repo.getLeaderboard(LIVE_LOUNGE_ID, undefined, 7));
    expect(members.activeMembers[0]?.activity?.messageCount).toBeGreaterThan(0);
    expect(members.activeMembers[0]?.user?.id).toMatch(/^user-/);
    const clubs = success(await repo.getClubLeaderboard(undefined, undefined, 6));
    expect(clubs.activeGroupChats.map((r) => r.chat?.id)).toContain(LIVE_LOUNGE_ID);
    const firstClubs = success(await repo.getClubLeaderboard(undefined, 30));
    const clubPages = [firstClubs];
    // Asks for the page after the last one collected until a page comes without an offset. The
    // second argument stays 30 throughout, so that the pages belong to the same ranking.
    while (clubPages.at(-1)?.offset)
      clubPages.push(success(await repo.getClubLeaderboard(clubPages.at(-1)?.offset, 30)));
    // Four pages of 10 are 40 clubs. The last page is full but has no offset, so no empty fifth
    // page follows.
    expect(clubPages.map((p) => p.activeGroupChats.length)).toEqual([10, 10, 10, 10]);
    // A missing weight becomes -1, which fails the range check below instead of slipping past it.
    const weights = clubPages.flatMap((p) => p.activeGroupChats.map((r) => r.activity?.weight ?? -1));
    // The top club has weight 1 and the others lie above 0 and no higher than 1, so a weight can
    // be read as a share of the leader's.
    expect(weights[0]).toBe(1);
    expect(weights.every((w) => w > 0 && w <= 1)).toBe(true);
    const recent = success(await repo.getLeaderboard(LIVE_LOUNGE_ID, undefined, undefined, 6));
    expect(recent.activeMembers).toHaveLength(10);
    // The cursor is the number of rows already served: ten here, so the next page starts at the
    // eleventh.
    expect(recent.offset).toBe("cursor-10");
    // A cursor that can't be read is an error. Quietly answering with the first page could make a
    // paging loop start over.
    expect(await repo.getLeaderboard(LIVE_LOUNGE_ID, "bad-cursor")).toEqual({
      kind: "error",
      msg: "Unknown offset",
    });
  });
});
