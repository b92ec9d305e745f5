/*
 * Drives ChatRepository through a real ChatService over a scripted client, so the states it
 * returns and the requests it causes are checked together. One table of calls is crossed with one
 * list of reply shapes to pin how success, refusal, time-out and missing data become states. Later
 * groups look at the recorded requests, at the push topic refresh, and at what happens without an
 * account or a working sound preference. Each test builds its own repository with setUp, so
 * recorded calls and mock counts do not carry over.
 */
import { AxiosError, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it, vi } from "vitest";
import { TIMEOUT_KIND } from "../../../core/errors/error_utils";
import { decode } from "../../../core/network/schema";
import { refusal, type SentCall, scriptedClient } from "../../feed/testing/scripted_client";
import { ChatNotificationSetting, ChatRole, ChatType } from "../model/entity/chat_entity";
import { MessageType, MessageWrapperExtension, messageWrapperSchema } from "../model/entity/message_entity";
import { ChatRepository } from "./chat_repo";
import { ChatService } from "./chat_service";

const chat = { id: "c1", type: "GROUP", name: "Lounge", createdAt: 1, updatedAt: 2 };
const member = { id: "u1", name: "Asha", role: "USER", status: "APPROVED" };
const messageRow = { message: { id: "m1", type: "TEXT", text: "hi", createdAt: 3 }, member };
/**
 * The id here differs on purpose from the account id "acc-me" in setUp: a body with "acc-me" shows
 * that the member id came from loggedInUserId and not from the stored user.
 */
const user = { id: "u-me", name: "Demo Creator", handle: "creator", pic: "https://pic/me" };

/**
 * An axios time-out by its code, with the kind attached under TIMEOUT_KIND. The time-out shape
 * below expects a text that names the receive phase, which the message given here does not
 * mention.
 */
function receiveTimeout(): AxiosError {
  const error = new AxiosError("timeout of 15000ms exceeded", AxiosError.ECONNABORTED, {
    headers: {},
  } as InternalAxiosRequestConfig);
  return Object.assign(error, { [TIMEOUT_KIND]: "receive" });
}

/**
 * What a test may replace. An absent `user` means the default one, while null means that nobody is
 * stored; `account` stands for reading the account id and may reject.
 */
interface SetUpOptions {
  reply?: (call: SentCall) => unknown;
  user?: unknown;
  account?: () => Promise<string>;
  sound?: { getChatSoundEnabled(): boolean; saveChatSoundEnabled(v: boolean): Promise<void> };
}

/**
 * Only the edges are replaced: the HTTP client, the topic refresh, the signed-in user and the
 * sound store. Paths, bodies and decoding come from the real service, so a change there can fail
 * these tests too.
 */
function setUp(options: SetUpOptions = {}) {
  const client = scriptedClient(options.reply);
  const config = { updateTopicSubscriptions: vi.fn(async () => undefined) };
  const auth = {
    get user() {
      // Compared with undefined instead of using `??`, because null has to pass through as "no
      // user" and must not turn into the default.
      return Promise.resolve((options.user === undefined ? user : options.user) as never);
    },
    get loggedInUserId() {
      // The account function runs when the property is read, so a rejecting promise is created at
      // the moment the repository awaits it and not while the test is being set up.
      return options.account ? options.account() : Promise.resolve("acc-me");
    },
  };
  // One map for each setUp: a switch stored through one repository is not seen by the next, and an
  // empty map reads as sound on.
  const stored = new Map<string, boolean>();
  const sound = options.sound ?? {
    getChatSoundEnabled: () => stored.get("chat_sound") ?? true,
    saveChatSoundEnabled: async (v: boolean) => void stored.set("chat_sound", v),
  };
  const repo = new ChatRepository(config, new ChatService(client), auth, sound);
  return { repo, calls: client.calls, config };
}

/**
 * Cuts everything up to and including "/public/", leaving for example "chat-service/v1/chats". A
 * URL without that part stays whole and would fail the comparison.
 */
const path = (c: SentCall) => c.url.replace(/^.*\/public\//, "");

// Every method, with the data of a reply it takes as a success and what its error carries.
type Repo = ChatRepository;
/**
 * A row added here is run against all the shapes below. `data` must be enough for the method to
 * succeed, since the first shape sends exactly that and expects success.
 */
const METHODS: Array<{
  name: string;
  run: (r: Repo) => Promise<{ kind: string }>;
  data: unknown;
  /** The error's text with only "msg" and with neither; null: the error variant carries none. */
  noData: "msg" | null;
  neither: string | null;
}> = [
  {
    name: "getMessages",
    run: (r) => r.getMessages("c1"),
    data: { messages: [messageRow] },
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "getMessage",
    run: (r) => r.getMessage("c1", "m1"),
    data: messageRow,
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "getChat",
    run: (r) => r.getChat("c1"),
    data: { member, chat },
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "createChat",
    run: (r) => r.createChat(["u1"], ChatType.DM),
    data: { member, chat },
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "sendMessage",
    // The id is the one part of the sent message that the repository reads, so nothing else is
    // needed for a success.
    run: (r) => r.sendMessage("c1", MessageType.TEXT, { text: "hi" }),
    data: { message: { id: "m9" } },
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "postReaction",
    // An empty object is still data: the success callback ignores its content. The reaction calls
    // have their own fallback text, unlike most of the table.
    run: (r) => r.postReaction("c1", "m1", "heart"),
    data: {},
    noData: "msg",
    neither: "Something went wrong",
  },
  {
    name: "deleteReaction",
    run: (r) => r.deleteReaction("c1", "m1", "heart"),
    data: {},
    noData: "msg",
    neither: "Something went wrong",
  },
  {
    name: "syncLastVisitTime",
    // The error state of this call takes no text, so even a server message is lost to the caller;
    // null in both fields says so.
    run: (r) => r.syncLastVisitTime("c1", "m1"),
    data: {},
    noData: null,
    neither: null,
  },
  {
    name: "syncUserOnline",
    run: (r) => r.syncUserOnline("c1"),
    data: {},
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "syncUserTyping",
    run: (r) => r.syncUserTyping("c1"),
    data: {},
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "approveRejectChat",
    run: (r) => r.approveRejectChat("c1", "APPROVED"),
    data: {},
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "addOrJoinGroup",
    run: (r) => r.addOrJoinGroup("c1", "u2"),
    data: { member: { role: "USER" } },
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "joinGroup",
    run: (r) => r.joinGroup("c1"),
    data: { member: { role: "USER" } },
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "chatBlockUnblockUser",
    run: (r) => r.chatBlockUnblockUser("u2", "c1", "block"),
    data: {},
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "getChats",
    run: (r) => r.getChats(),
    data: { chats: [{ member, chat }] },
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "getMembers",
    run: (r) => r.getMembers("c1"),
    data: { members: [{ id: "u1" }] },
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "chatSetting",
    // Both lists must be there for a success. Its error state has no text either, as with editChat
    // below.
    run: (r) => r.chatSetting(),
    data: { defaultPics: ["a"], defaultCoverImages: ["b"] },
    noData: null,
    neither: null,
  },
  { name: "editChat", run: (r) => r.editChat("c1", { name: "x" }), data: chat, noData: null, neither: null },
  {
    name: "changeNotificationSetting",
    run: (r) => r.changeNotificationSetting("c1", ChatNotificationSetting.NO_MESSAGE),
    data: {},
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "removeOrLeaveMember",
    run: (r) => r.removeOrLeaveMember("c1", "u2"),
    data: {},
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "leaveGroup",
    run: (r) => r.leaveGroup("c1"),
    data: {},
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "changeRoleMember",
    run: (r) => r.changeRoleMember("c1", "u2", ChatRole.ADMIN),
    data: {},
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "getLeaderboard",
    // An empty list is a success, because the repository tests whether the list is present and not
    // whether it has entries.
    run: (r) => r.getLeaderboard("c1", undefined, 1),
    data: { activeMembers: [] },
    noData: "msg",
    neither: "Both data and message are null",
  },
  {
    name: "getClubLeaderboard",
    run: (r) => r.getClubLeaderboard(undefined, 7),
    data: { activeGroupChats: [] },
    noData: "msg",
    neither: "Both data and message are null",
  },
];

/**
 * Without a text the expected state has no msg at all, which is how the calls marked null differ
 * from the others.
 */
const err = (text: string | null) => (text === null ? { kind: "error" } : { kind: "error", msg: text });

/** A state without the chat lookup's answered flag, which its own test below checks. */
function plain(state: object): object {
  // Drops the flag that getChat adds to its error, so that one expected value fits every row of
  // the table.
  const { answered: _answered, ...rest } = state as { answered?: boolean };
  return rest;
}

describe("ChatRepository: every reply shape of every call", () => {
  // Each entry is a label, a function from the row's data to the reply, and the state expected of
  // that row. In `m.noData && "text"` a null stays null and err then leaves the text out; "msg"
  // gives the text. So a 403 saying "Not a member" expects that text from getMessages, but a bare
  // error from editChat.
  const shapes: Array<[string, (data: unknown) => unknown, (m: (typeof METHODS)[number]) => object]> = [
    ["data", (data) => ({ data }), () => ({ kind: "success" })],
    ["msg only", () => ({ msg: "Server says no" }), (m) => err(m.noData && "Server says no")],
    ["neither", () => ({}), (m) => err(m.neither)],
    [
      "403 with a JSON message",
      () => refusal(403, { msg: "Not a member" }),
      (m) => err(m.noData && "Not a member"),
    ],
    [
      "502 with an HTML page",
      () => refusal(502, "<html>Bad gateway</html>"),
      (m) => err(m.noData && "Received invalid status code: 502"),
    ],
    [
      "a receive time-out",
      () => receiveTimeout(),
      (m) => err(m.noData && "Receive timeout in connection with API server"),
    ],
  ];

  for (const [shape, reply, expected] of shapes) {
    // The reply is built anew inside the callback for each request, so no error object is shared
    // between rows.
    it.each(METHODS)(`${shape}: $name`, async (m) => {
      const { repo } = setUp({ reply: () => reply(m.data) });
      const state = await m.run(repo);
      // The success shape checks the kind alone, as the payload differs from method to method; the
      // records themselves are checked in a later test.
      if (shape === "data") expect(state.kind).toBe("success");
      else expect(plain(state)).toEqual(expected(m));
    });
  }

  // The flag turns true only after the service has returned a reply. A refusal with a JSON message
  // and a reply without data both come back that way. The HTML page, the time-out and the chat
  // with updatedAt 2.5, which is not an integer, throw before that point. The caller needs the
  // difference to tell a missing direct chat from a failed lookup.
  it.each([
    ["a refusal with its message", () => refusal(404, { msg: "No chat with this user yet" }), true],
    ["a reply without data", () => ({ msg: "No chat" }), true],
    ["an HTML error page", () => refusal(502, "<html>Bad gateway</html>"), false],
    ["a time-out", () => receiveTimeout(), false],
    ["an unreadable chat", () => ({ data: { member, chat: { ...chat, updatedAt: 2.5 } } }), false],
  ])("a failed chat lookup tells whether the server answered: %s", async (_name, reply, answered) => {
    const { repo } = setUp({ reply });
    expect(await repo.getChat(undefined, ["u2"])).toMatchObject({ kind: "error", answered });
  });

  // Replies that arrive but cannot be used. In the first row msg is "x" and yet the generic text
  // is expected: data that is present but broken counts as an error, and the message beside it is
  // not shown. The last row fails before any request, since neither an id nor a first member is
  // given.
  it.each([
    ["a message page without its list", (r: Repo) => r.getMessages("c1"), { msg: "x", data: {} }],
    [
      "a sent message without its id",
      (r: Repo) => r.sendMessage("c1", MessageType.TEXT, { text: "hi" }),
      { data: { message: {} } },
    ],
    ["a join without the member's role", (r: Repo) => r.joinGroup("c1"), { data: { member: {} } }],
    [
      "an unreadable chat",
      (r: Repo) => r.getChat("c1"),
      { data: { member, chat: { ...chat, updatedAt: 2.5 } } },
    ],
    ["a chat without id or member", (r: Repo) => r.getChat(undefined, []), { data: { member, chat } }],
  ])("gives Something went wrong for %s", async (_name, run, body) => {
    const { repo, config } = setUp({ reply: () => body });
    expect(plain(await run(repo))).toEqual({ kind: "error", msg: "Something went wrong" });
    // Matters most for the join: its refresh depends on a success state, and a reply without a
    // role must not produce one.
    expect(config.updateTopicSubscriptions).not.toHaveBeenCalled();
  });

  it("gives the reply's records on success", async () => {
    const { repo } = setUp({
      // One function answers three calls by the end of their path: the page, the added member, and
      // otherwise the sent message.
      reply: (c) =>
        path(c).endsWith("/messages")
          ? { data: { messages: [messageRow, { message: null, member: null }], offset: "older" } }
          : path(c).endsWith("/member")
            ? { data: { member: { role: "ADMIN" } } }
            : { data: { message: { id: "m-new" } } },
    });
    const page = await repo.getMessages("c1");
    if (page.kind !== "success") throw new Error(page.kind);
    // The row with null message and null member stays in the page, hence the undefined in second
    // place; the repository does not filter what the server lists.
    expect([page.offset, page.messages.map((w) => w.message?.id)]).toEqual(["older", ["m1", undefined]]);
    expect(MessageWrapperExtension.userName(page.messages[0]!)).toBe("Asha");
    expect(await repo.addOrJoinGroup("c1", "u2")).toEqual({ kind: "success", role: "ADMIN" });
    expect(await repo.sendMessage("c1", MessageType.TEXT, { text: "x" })).toEqual({
      kind: "success",
      id: "m-new",
    });
  });

  // The cursor sent was "cursor", and the reply has none. The state must give undefined instead of
  // repeating the old one, or a caller paging on it would ask for the same page again.
  it("ends a list on a page without a cursor", async () => {
    const { repo } = setUp({ reply: () => ({ data: { messages: [] } }) });
    expect(await repo.getMessages("c1", "cursor")).toEqual({
      kind: "success",
      messages: [],
      offset: undefined,
    });
  });

  it("needs both club default lists", async () => {
    // One list is missing, so the result is an error although data arrived, and "partial" does not
    // appear because this error has no text.
    const { repo } = setUp({ reply: () => ({ msg: "partial", data: { defaultPics: ["a"] } }) });
    expect(await repo.chatSetting()).toEqual({ kind: "error" });
  });
});

describe("ChatRepository: what goes on the wire", () => {
  // Gives the paths whose replies need content what they need, and empty data to the rest. The
  // method check on "/member" separates joining, which must get a role back, from leaving, a
  // DELETE on the same path. "/messages" and "/message" do not overlap, since endsWith compares
  // the whole ending.
  const answer = (c: SentCall) => {
    const p = path(c);
    if (p.endsWith("/messages")) return { data: { messages: [] } };
    if (p.endsWith("/member") && c.method === "POST") return { data: { member: { role: "USER" } } };
    if (p.endsWith("/message")) return { data: { message: { id: "m9" } } };
    if (p === "chat-service/v1/chat" || /chat\/[^/]+$/.test(p)) return { data: { member, chat } };
    return { data: {} };
  };

  it("pages with the cursor only after the first page: 15 messages, 10 chats and members", async () => {
    const { repo, calls } = setUp({ reply: answer });
    // With no cursor the offset is undefined and is removed from the query, leaving the limit
    // alone.
    await repo.getMessages("c1");
    await repo.getMessages("c1", "cur-2");
    await repo.getChats();
    await repo.getChats("cur-3");
    await repo.getMembers("c1");
    expect(calls.map((c) => [c.method, path(c), c.query])).toEqual([
      ["GET", "chat-service/v1/chat/c1/messages", { limit: 15 }],
      ["GET", "chat-service/v1/chat/c1/messages", { offset: "cur-2", limit: 15 }],
      ["GET", "chat-service/v1/chats", { limit: 10 }],
      ["GET", "chat-service/v1/chats", { offset: "cur-3", limit: 10 }],
      ["GET", "chat-service/v1/chat/c1/members", { limit: 10 }],
    ]);
  });

  it("asks the leaderboards for their period alone, without a page size", async () => {
    // Both lists are in one reply, so the same script serves the two leaderboards. The arguments
    // are positional: here days is skipped and hours is 6, so the query must hold hours only.
    const { repo, calls } = setUp({ reply: () => ({ data: { activeMembers: [], activeGroupChats: [] } }) });
    await repo.getLeaderboard("c1", undefined, undefined, 6);
    await repo.getClubLeaderboard("cur", 30);
    expect(calls.map((c) => [path(c), c.query])).toEqual([
      ["chat-service/v1/chat/c1/active-members", { hours: 6 }],
      ["chat-service/v1/active-group-chats", { offset: "cur", days: 30 }],
    ]);
  });

  it("finds a direct chat by its first member only, and a chat by id without a query", async () => {
    const { repo, calls } = setUp({ reply: answer });
    await repo.getChat(undefined, ["u1", "u2"]);
    // Once an id is given the member list is not looked at, so "ignored" must not show up in the
    // query.
    await repo.getChat("c1", ["ignored"]);
    expect(calls.map((c) => [c.method, path(c), c.query])).toEqual([
      ["GET", "chat-service/v1/chat", { memberId: "u1" }],
      ["GET", "chat-service/v1/chat/c1", {}],
    ]);
  });

  it("puts every id into the path percent-encoded", async () => {
    const { repo, calls } = setUp({ reply: answer });
    // The slash becomes %2F and the question mark %3F, so "c/1?x" stays one path segment and does
    // not start a query.
    await repo.getMessage("c/1?x", "m#1");
    // The member comes first and the chat second in this method, the reverse of the other member
    // calls; here "../c1" is the chat.
    await repo.chatBlockUnblockUser("u1", "../c1", "BLOCK");
    expect(calls.map(path)).toEqual([
      "chat-service/v1/chat/c%2F1%3Fx/message/m%231",
      "chat-service/v1/chat/..%2Fc1/block-unblock",
    ]);
  });

  // Both sides are compared as JSON text, which makes key order count and tells an absent key from
  // a null one. Values left undefined vanish when written, so a key that should be missing must be
  // undefined and not null.
  it("writes each body with its keys, in order, and its own rule for absent values", async () => {
    const { repo, calls } = setUp({ reply: answer });
    await repo.createChat(["u1"], ChatType.DM);
    await repo.createChat(["u1", "u2"], ChatType.GROUP, { name: "Club", pic: "p" });
    // No message is given, and the body still has the key, written as null. This is the one body
    // here that spells out an absent value.
    await repo.syncLastVisitTime("c1");
    // Empty texts are turned into undefined, so neither text nor textV2 is written for this
    // picture; the media keeps its url and ratio and drops the thumbnail and duration it lacks.
    await repo.sendMessage("c1", MessageType.IMAGE, {
      text: "",
      textV2: "",
      mediaUrl: "https://m/1.jpg",
      aspectRatio: 1,
    });
    await repo.postReaction("c1", "m1", "heart");
    await repo.deleteReaction("c1", "m1", "heart");
    await repo.syncUserTyping("c1");
    await repo.approveRejectChat("c1", "REJECTED");
    await repo.joinGroup("c1");
    // Given in capitals and expected as "unblock": the repository lowers the action before
    // sending. The answer to a chat request, "REJECTED" above, goes out as given.
    await repo.chatBlockUnblockUser("u2", "c1", "UNBLOCK");
    await repo.editChat("c1", { pic: "new-pic" });
    await repo.changeNotificationSetting("c1", ChatNotificationSetting.ONLY_MENTIONS);
    await repo.leaveGroup("c1");
    await repo.changeRoleMember("c1", "u2", ChatRole.ADMIN);
    await repo.changeRoleMember("c1", "u2", ChatRole.USER);
    // Key order of the reaction and typing bodies: name, handle, pic. A sent message writes handle
    // first, so its expected body is spelled out separately; using this constant there would fail
    // the text comparison.
    const userData = { name: "Demo Creator", handle: "creator", pic: "https://pic/me" };
    // The order of this list follows the order of the calls above, so a call added in between
    // needs its entry at the same place.
    expect(calls.map((c) => [c.method, path(c), JSON.stringify(c.body)])).toEqual(
      [
        ["POST", "chat-service/v1/chat", { memberIds: ["u1"], type: "DM" }],
        ["POST", "chat-service/v1/chat", { memberIds: ["u1", "u2"], type: "GROUP", name: "Club", pic: "p" }],
        ["PUT", "chat-service/v1/chat/c1/last-visit-time", { messageId: null }],
        [
          "POST",
          "chat-service/v1/chat/c1/message",
          {
            type: "IMAGE",
            mediaV2: { url: "https://m/1.jpg", aspectRatio: 1 },
            userData: { handle: "creator", name: "Demo Creator", pic: "https://pic/me" },
          },
        ],
        ["POST", "chat-service/v1/chat/c1/reaction", { reactionType: "heart", messageId: "m1", userData }],
        ["DELETE", "chat-service/v1/chat/c1/reaction", { reactionType: "heart", messageId: "m1", userData }],
        ["POST", "chat-service/v1/chat/c1/typing-user", { userData }],
        ["POST", "chat-service/v1/chat/c1/approve-reject", { action: "REJECTED" }],
        ["POST", "chat-service/v1/chat/c1/member", { memberId: "acc-me" }],
        ["POST", "chat-service/v1/chat/c1/block-unblock", { memberId: "u2", action: "unblock" }],
        ["PUT", "chat-service/v1/chat/c1", { pic: "new-pic" }],
        ["PUT", "chat-service/v1/chat/c1/notification-settings", { status: "ONLY_MENTIONS" }],
        ["DELETE", "chat-service/v1/chat/c1/member", { memberId: "acc-me" }],
        ["PUT", "chat-service/v1/chat/c1/role", { memberId: "u2", role: "ADMIN" }],
        ["PUT", "chat-service/v1/chat/c1/role", { memberId: "u2", role: "USER" }],
      ].map(([m, p, b]) => [m, p, JSON.stringify(b)]),
    );
  });

  it("names a message by its key in the Idempotency-Key header, never in the body", async () => {
    const { repo, calls } = setUp({ reply: answer });
    await repo.sendMessage("c1", MessageType.TEXT, { text: "hi", idempotencyKey: "local-1" });
    // A second send with the same key stands for a retry: the header must repeat the key
    // unchanged, so that both sends name one message.
    await repo.sendMessage("c1", MessageType.TEXT, { text: "hi", idempotencyKey: "local-1" });
    expect(calls.map((c) => c.headers)).toEqual([
      { "Idempotency-Key": "local-1" },
      { "Idempotency-Key": "local-1" },
    ]);
    expect(calls[0]?.body).not.toHaveProperty("idempotencyKey");
  });

  // Sending does not require a stored user: the three sender fields become undefined and the
  // message goes out with empty userData. The reaction and online calls behave differently, as the
  // next test shows.
  it("sends a reply, tags and media as given; the sender is written empty without a user", async () => {
    const { repo, calls } = setUp({ reply: answer, user: null });
    const row = decode(messageWrapperSchema, {
      message: { id: "m0", type: "TEXT", text: "yo", createdAt: 1 },
      member,
    });
    // Only url and duration are set for the sound, so mediaV2 must hold just these two.
    await repo.sendMessage("c1", MessageType.AUDIO, {
      text: "listen @asha",
      textV2: "listen {{u1}}",
      mediaUrl: "https://m/a.m4a",
      duration: 1500,
      reply: MessageWrapperExtension.toReplyEntity(row),
      taggedUsers: [{ id: "u1", handle: "asha" }],
    });
    // The reply body comes from the decoded row: its message id becomes messageId and its member
    // becomes userData. The colour is not in the fixture; it is added on the way from row to body.
    expect(calls[0]?.body).toEqual({
      text: "listen @asha",
      textV2: "listen {{u1}}",
      type: "AUDIO",
      mediaV2: { url: "https://m/a.m4a", duration: 1500 },
      userData: {},
      reply: {
        messageId: "m0",
        type: "TEXT",
        text: "yo",
        userData: { id: "u1", name: "Asha", color: "#FFFFFF" },
      },
      taggedUsers: [{ id: "u1", handle: "asha" }],
    });
  });

  // Reading the user data throws while the request body is being built, before the service is
  // called. That is why the error is a state and the list of calls stays empty.
  it("fails the calls that need the signed-in user when none is stored, sending nothing", async () => {
    const { repo, calls } = setUp({ reply: answer, user: null });
    for (const state of [await repo.postReaction("c1", "m1", "heart"), await repo.syncUserOnline("c1")])
      expect(state).toEqual({ kind: "error", msg: "Something went wrong" });
    expect(calls).toEqual([]);
  });
});

describe("ChatRepository: push topics after membership changes", () => {
  // The last column is the number of refreshes after a success. Joining and adding share one
  // request, but only joining changes the topics of this user, so the refresh sits in joinGroup
  // and not in addOrJoinGroup; leaving and removing are split the same way.
  it.each([
    ["creating a club", (r: Repo) => r.createChat(["u1"], ChatType.GROUP), 1],
    ["creating a direct chat", (r: Repo) => r.createChat(["u1"], ChatType.DM), 0],
    ["answering a request", (r: Repo) => r.approveRejectChat("c1", "APPROVED"), 1],
    ["joining", (r: Repo) => r.joinGroup("c1"), 1],
    ["adding another user", (r: Repo) => r.addOrJoinGroup("c1", "u2"), 0],
    [
      "changing the notification setting",
      (r: Repo) => r.changeNotificationSetting("c1", ChatNotificationSetting.EVERY_MESSAGE),
      1,
    ],
    ["leaving", (r: Repo) => r.leaveGroup("c1"), 1],
    ["removing another member", (r: Repo) => r.removeOrLeaveMember("c1", "u2"), 0],
    ["changing a role", (r: Repo) => r.changeRoleMember("c1", "u2", ChatRole.ADMIN), 0],
  ])("%s refreshes them %i time(s) on success, never on failure", async (_name, run, times) => {
    // A chat with its membership: what every one of these calls takes as a success.
    const target = setUp({ reply: () => ({ data: { member, chat } }) });
    // Checked before the count, because in the rows that expect 0 a failed call would give the
    // same count.
    expect((await run(target.repo)).kind).toBe("success");
    // No extra wait is needed: the refresh is started before the state is returned.
    expect(target.config.updateTopicSubscriptions).toHaveBeenCalledTimes(times);
    // A second setUp gives a mock with no calls yet, so the count for the failure is not mixed
    // with the success above.
    const failed = setUp({ reply: () => ({ msg: "no" }) });
    await run(failed.repo);
    expect(failed.config.updateTopicSubscriptions).not.toHaveBeenCalled();
  });

  it("returns without waiting for the refresh, and a failing refresh changes nothing", async () => {
    const { repo, config } = setUp({ reply: () => ({ data: {} }) });
    // This promise does not settle. If the repository awaited the refresh, the next line would
    // hang until the test timed out.
    config.updateTopicSubscriptions.mockImplementation(() => new Promise(() => undefined));
    expect(await repo.approveRejectChat("c1", "APPROVED")).toEqual({ kind: "success" });
    // The rejection has to be caught inside the repository; as nobody awaits the refresh, it would
    // otherwise surface as an unhandled rejection.
    config.updateTopicSubscriptions.mockImplementation(() => Promise.reject(new Error("offline")));
    expect(await repo.changeNotificationSetting("c1", ChatNotificationSetting.NO_MESSAGE)).toEqual({
      kind: "success",
    });
  });
});

describe("ChatRepository: without a signed-in account, and the sound switch", () => {
  it("joining and leaving give the error state instead of throwing, and send nothing", async () => {
    const { repo, calls, config } = setUp({
      // The account id is read outside the shared reply handling, in a try of its own in joinGroup
      // and in leaveGroup, so both methods are tested here.
      account: () => Promise.reject(new Error("No account is stored")),
    });
    expect(await repo.joinGroup("c1")).toEqual({ kind: "error", msg: "Something went wrong" });
    expect(await repo.leaveGroup("c1")).toEqual({ kind: "error", msg: "Something went wrong" });
    expect(calls).toEqual([]);
    expect(config.updateTopicSubscriptions).not.toHaveBeenCalled();
  });

  it("plays sounds on a fresh install; a switch-off holds for every chat", async () => {
    const { repo } = setUp();
    expect(await repo.getChatSoundEnabled()).toBe(true);
    await repo.saveChatSoundEnabled(false);
    expect(await repo.getChatSoundEnabled()).toBe(false);
    // A repository with its own empty store reads sound on again, which shows that the switch
    // lives in the store and not in shared module state.
    expect(await setUp().repo.getChatSoundEnabled()).toBe(true);
  });

  it("reads sound on when the preference cannot be read, and a failed write does not throw", async () => {
    const { repo } = setUp({
      sound: {
        // Throws at once instead of returning a rejected promise; the call stands inside the try,
        // so this is caught as well.
        getChatSoundEnabled: () => {
          throw new Error("storage gone");
        },
        // Rejects later, which is caught only because the repository awaits the write within its
        // try.
        saveChatSoundEnabled: () => Promise.reject(new Error("storage gone")),
      },
    });
    expect(await repo.getChatSoundEnabled()).toBe(true);
    await expect(repo.saveChatSoundEnabled(true)).resolves.toBeUndefined();
  });
});
