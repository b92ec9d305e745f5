/*
 * Drives the chat details store through its public methods and checks both the requests it sends
 * and the state it then shows. Each test builds its store with setUp, which keeps the repository,
 * the service and the decoding real, so a changed request path, body or reply mapping also fails
 * here. Replies come from a scripted client: a test's own reply function goes first, and whatever
 * it leaves unanswered gets a default success. Chat updates are pushed by hand through a Subject.
 * Since calls are asynchronous, tests await settle or step fake timers before they read state.
 */
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { decode } from "../../../core/network/schema";
import { deferred, settle } from "../../../test/async";
import { ChatRepository } from "../../chat/data/chat_repo";
import { ChatService } from "../../chat/data/chat_service";
import { ChatNotificationSetting, chatWrapperSchema } from "../../chat/model/entity/chat_entity";
import type { ChatUpdateMeta } from "../../chat/model/entity/chat_update_meta";
import { type SentCall, scriptedClient } from "../../feed/testing/scripted_client";
import { ChatDetailStore, LEFT_GROUP_MESSAGE, MEMBERS_AFTER_CHAT_MS } from "./chat_detail_store";

const CHAT_ID = "club-1";
const chatJson = {
  id: CHAT_ID,
  type: "GROUP",
  name: "Reel Makers",
  description: "Tips and takes",
  pic: "https://pic/club",
  coverImage: "https://pic/cover",
  memberCount: 3,
  createdAt: 1,
  updatedAt: 2,
};

/**
 * Builds the chat the way a server reply would, through the schema. Overrides are spread last and
 * win even when undefined: { notificationStatus: undefined } removes the default "EVERY_MESSAGE"
 * instead of keeping it.
 */
function wrapper(member: Record<string, unknown> = {}, chat: Record<string, unknown> = {}) {
  return decode(chatWrapperSchema, {
    member: { id: "me", role: "OWNER", status: "APPROVED", notificationStatus: "EVERY_MESSAGE", ...member },
    chat: { ...chatJson, ...chat },
  });
}

/**
 * The name is derived from the id, "asha" giving "Asha Kapoor", which is why the expected
 * confirmations say just "Asha". Fields in extra come last and can replace the name or add a role
 * or blocked flag.
 */
const creator = (id: string, extra: Record<string, unknown> = {}) =>
  CreatorEntity.fromData({ id, name: `${id[0]?.toUpperCase()}${id.slice(1)} Kapoor`, handle: id, ...extra });

/**
 * Cuts everything up to and including "/public/", so expectations hold no host. A URL without that
 * part comes back whole.
 */
const path = (c: SentCall) => c.url.replace(/^.*\/public\//, "");

/**
 * The union collapses to unknown for the compiler; it is spelled out to tell the reader that a
 * reply may also be a promise, which keeps the call open until it resolves.
 */
type Reply = unknown | Promise<unknown>;

/** The chat store over the real repository and service; `reply` answers each call by its path. */
function setUp(
  options: { chat?: ReturnType<typeof wrapper>; reply?: (call: SentCall, p: string) => Reply } = {},
) {
  const replies: SentCall[] = [];
  const client = scriptedClient((call) => {
    replies.push(call);
    const p = path(call);
    const answer = options.reply?.(call, p);
    // Undefined means the test has no answer for this call, so the defaults below take over. A
    // reply function therefore needs to name just the calls it cares about.
    if (answer !== undefined) return answer;
    // One member and no offset, so by default the first page is also the last.
    if (p.endsWith("/members")) return { data: { members: [{ id: "asha", name: "Asha Rao" }] } };
    if (p === `chat-service/v1/chat/${CHAT_ID}` && call.method === "GET")
      return { data: { member: { id: "me", role: "OWNER" }, chat: chatJson } };
    // The answer for every remaining call, whatever the action. It carries a member role because a
    // successful add reports one.
    return { msg: "Done", data: { member: { role: "USER" } } };
  });
  const repo = new ChatRepository(
    { updateTopicSubscriptions: vi.fn(async () => undefined) },
    new ChatService(client as never),
    {
      get user() {
        return Promise.resolve(null as never);
      },
      // Deliberately different from the "me" of authStore: the leave request must carry this id,
      // while telling oneself from the other members uses "me". With equal ids a mix-up of the two
      // would pass unnoticed.
      get loggedInUserId() {
        return Promise.resolve("account-me");
      },
    },
    { getChatSoundEnabled: () => true, saveChatSoundEnabled: async () => undefined },
  );
  const updates = new Subject<ChatUpdateMeta>();
  const store = new ChatDetailStore(
    { authStore: { userId: "me" }, chatRepository: repo, chatListInteractor: { chatUpdates: updates } },
    { chatId: CHAT_ID, chat: options.chat },
  );
  // Matches the whole path, so asking for the chat does not also count its "/members" requests.
  const calls = (p: string, method?: string) =>
    client.calls.filter((c) => path(c) === p && (method === undefined || c.method === method));
  // all is the client's own array, not a copy: it grows as calls are sent, and emptying it forgets
  // the earlier ones.
  return { store, calls, all: client.calls, updates };
}

afterEach(() => {
  // Runs after failed tests too, so fake timers cannot leak into the next test and stall its
  // waits.
  vi.useRealTimers();
});

describe("ChatDetailStore: opening", () => {
  it("opened with the chat, asks for the first page of members at once and never for the chat", async () => {
    const { store, calls, all } = setUp({ chat: wrapper() });
    store.start();
    await settle();
    expect(all.map((c) => `${c.method} ${path(c)}`)).toEqual([`GET chat-service/v1/chat/${CHAT_ID}/members`]);
    expect(calls(`chat-service/v1/chat/${CHAT_ID}/members`)[0]?.query).toEqual({ limit: 10 });
    expect(store.members.map((m) => m.id)).toEqual(["asha"]);
    // Still pending, because loadChat never ran: with a chat in hand, loadMembers goes straight to
    // the member list.
    expect(store.chatApiState.kind).toBe("pending");
  });

  it("opened by id only, loads the chat, then the members 10 ms later", async () => {
    vi.useFakeTimers();
    const { store, all } = setUp();
    store.start();
    // Advancing by zero lets the chat's reply arrive without reaching the 10 ms timer that
    // loadChat sets afterwards.
    await vi.advanceTimersByTimeAsync(0);
    expect(all.map((c) => path(c))).toEqual([`chat-service/v1/chat/${CHAT_ID}`]);
    expect(store.chatWrapper?.chat.name).toBe("Reel Makers");
    // Nine of the ten milliseconds: the members request must not be out yet. The single
    // millisecond below completes the wait and sends it.
    await vi.advanceTimersByTimeAsync(MEMBERS_AFTER_CHAT_MS - 1);
    expect(all).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(all.map((c) => path(c))).toEqual([
      `chat-service/v1/chat/${CHAT_ID}`,
      `chat-service/v1/chat/${CHAT_ID}/members`,
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.members).toHaveLength(1);
  });

  it("a failed chat load shows the full-screen error; its retry loads the chat again", async () => {
    // Read when each call is answered, so flipping it later lets the retry succeed on the same
    // store.
    let fail = true;
    const { store, calls } = setUp({
      reply: (_call, p) =>
        p === `chat-service/v1/chat/${CHAT_ID}` && fail ? { msg: "This chat does not exist" } : undefined,
    });
    store.start();
    await settle();
    expect([store.showFullScreenError, store.errorStore.errorMessage]).toEqual([
      true,
      "This chat does not exist",
    ]);
    fail = false;
    // With no chat held and the chat state at "error", loadMembers turns to loadChat instead of
    // paging. The retry button can thus call one method for both kinds of failure.
    store.loadMembers({ fromRetry: true });
    await settle();
    expect(calls(`chat-service/v1/chat/${CHAT_ID}`)).toHaveLength(2);
    expect(store.showFullScreenError).toBe(false);
  });

  it("pages members: no offset first, the cursor from page two on, nothing after the last page", async () => {
    const { store, calls } = setUp({
      chat: wrapper(),
      reply: (call, p) => {
        if (!p.endsWith("/members")) return undefined;
        // The cursor picks the page: without it the ids are m0 to m9, with "cursor-10" they are
        // m10 to m19. Distinct ids matter because the list is keyed by user id.
        const page = call.query?.offset === "cursor-10" ? 1 : 0;
        const ids = Array.from({ length: 10 }, (_, i) => ({ id: `m${page * 10 + i}`, name: "Riya Sen" }));
        // Only the first page hands out a cursor. Its absence on the second marks the end, so the
        // third loadMembers below sends nothing although that page was full.
        return { data: { members: ids, ...(page === 0 ? { offset: "cursor-10" } : {}) } };
      },
    });
    store.start();
    await settle();
    store.loadMembers();
    await settle();
    store.loadMembers();
    await settle();
    expect(calls(`chat-service/v1/chat/${CHAT_ID}/members`).map((c) => c.query)).toEqual([
      { limit: 10 },
      { offset: "cursor-10", limit: 10 },
    ]);
    expect(store.members).toHaveLength(20);
  });

  it.each<[string | undefined, ChatNotificationSetting | undefined]>([
    ["EVERY_MESSAGE", ChatNotificationSetting.EVERY_MESSAGE],
    ["ONLY_MENTIONS", ChatNotificationSetting.ONLY_MENTIONS],
    ["NO_MESSAGE", ChatNotificationSetting.NO_MESSAGE],
    ["only_mentions", undefined],
    ["SOMETIMES", undefined],
    [undefined, undefined],
  ])("the membership's notification status %s gives the setting %s (none: no card)", (status, setting) => {
    // The setting is read in the constructor, so no start is needed. Names must match exactly:
    // "only_mentions" gives no setting.
    const { store } = setUp({ chat: wrapper({ notificationStatus: status }) });
    expect(store.notificationSetting).toBe(setting);
  });
});

describe("ChatDetailStore: chat updates", () => {
  it("follows its own chat's changes, keeps absent fields, and ignores other chats", async () => {
    const { store, updates } = setUp({ chat: wrapper() });
    store.start();
    updates.next({ chatId: "another", name: "Not this one", description: "No" });
    updates.next({ chatId: CHAT_ID, name: "Reel Makers India" });
    await settle();
    // Updates are written into this same chat object, so the reference taken here would also show
    // a change made after stop.
    const chat = store.chatWrapper?.chat;
    expect([chat?.name, chat?.description, chat?.pic, chat?.coverImage]).toEqual([
      "Reel Makers India",
      "Tips and takes",
      "https://pic/club",
      "https://pic/cover",
    ]);
    store.stop();
    // A Subject delivers synchronously, so a subscription that outlived stop would have changed
    // the name before the next line.
    updates.next({ chatId: CHAT_ID, name: "After the screen went" });
    expect(chat?.name).toBe("Reel Makers India");
  });
});

describe("ChatDetailStore: actions", () => {
  it.each<[string, (s: ChatDetailStore) => Promise<unknown>, string]>([
    ["leave", (s) => s.leaveGroup(), LEFT_GROUP_MESSAGE],
    [
      "add",
      (s) => s.addMembers([creator("asha"), creator("bina")]),
      "Successfully added Asha, Bina to the group",
    ],
    ["remove", (s) => s.removeMember(creator("asha")), "Successfully removed Asha from the group"],
    [
      "promote",
      (s) => s.toggleAdmin(creator("asha", { role: "USER" })),
      "Successfully promoted Asha to ADMIN",
    ],
    ["promote, no role", (s) => s.toggleAdmin(creator("asha")), "Successfully promoted Asha to ADMIN"],
    ["demote", (s) => s.toggleAdmin(creator("asha", { role: "ADMIN" })), "Successfully demoted Asha to USER"],
    ["block", (s) => s.toggleBlock(creator("asha")), "Successfully blocked Asha"],
    ["unblock", (s) => s.toggleBlock(creator("asha", { blocked: true })), "Successfully unblocked Asha"],
    [
      "block, no name",
      (s) => s.toggleBlock(CreatorEntity.fromData({ id: "x9", handle: "reelqueen" })),
      "Successfully blocked @reelqueen",
    ],
  ])("%s confirms with its message", async (_, run, message) => {
    const { store } = setUp({ chat: wrapper() });
    store.start();
    await run(store);
    expect(store.messageStore.errorMessage).toBe(message);
    expect(store.actionErrorStore.errorMessage).toBe("");
  });

  it("sends each action's call with its body", async () => {
    const { store, all } = setUp({ chat: wrapper() });
    store.start();
    await settle();
    // Drops the members request made on opening, leaving only the actions' calls to compare. Each
    // action below is awaited, which fixes their order.
    all.length = 0;
    await store.toggleBlock(creator("asha"));
    await store.toggleAdmin(creator("bina", { role: "ADMIN" }));
    await store.changeNotificationSettings(ChatNotificationSetting.ONLY_MENTIONS);
    await store.leaveGroup();
    expect(all.map((c) => [c.method, path(c), c.body])).toEqual([
      ["POST", `chat-service/v1/chat/${CHAT_ID}/block-unblock`, { memberId: "asha", action: "block" }],
      ["PUT", `chat-service/v1/chat/${CHAT_ID}/role`, { memberId: "bina", role: "USER" }],
      ["PUT", `chat-service/v1/chat/${CHAT_ID}/notification-settings`, { status: "ONLY_MENTIONS" }],
      ["DELETE", `chat-service/v1/chat/${CHAT_ID}/member`, { memberId: "account-me" }],
    ]);
    expect(store.leaveSuccess).toBe(true);
  });

  it("applies a block, a role and a setting to the records the rows read", async () => {
    // Kept to check that the membership record inside the chat passed in is updated too, not just
    // the store's own field.
    const chat = wrapper();
    const { store } = setUp({ chat });
    store.start();
    const asha = creator("asha");
    await store.toggleBlock(asha);
    await store.toggleAdmin(asha);
    await store.changeNotificationSettings(ChatNotificationSetting.NO_MESSAGE);
    expect([asha.blocked, asha.role]).toEqual([true, "ADMIN"]);
    expect([store.notificationSetting, chat.member.notificationStatus]).toEqual(["NO_MESSAGE", "NO_MESSAGE"]);
  });

  it("never changes an owner's role: no call is sent", async () => {
    const { store, all } = setUp({ chat: wrapper() });
    store.start();
    await store.toggleAdmin(creator("owner", { role: "OWNER" }));
    // Start still sends its GET for the members, so only other methods count as a role change.
    expect(all.filter((c) => c.method !== "GET")).toHaveLength(0);
  });

  it("a failed action leaves the records as they were and shows the server's message", async () => {
    const { store } = setUp({
      chat: wrapper(),
      reply: (_, p) =>
        p.endsWith("/block-unblock") ? { msg: "Only the club's admins can block members" } : undefined,
    });
    store.start();
    const asha = creator("asha");
    await store.toggleBlock(asha);
    // Undefined rather than false: the flag is set only after a success, so a failure leaves the
    // record untouched.
    expect([asha.blocked, store.toggleBlockState.kind]).toEqual([undefined, "error"]);
    expect(store.actionErrorStore.errorMessage).toBe("Only the club's admins can block members");
  });

  it("adding three of whom the second fails lists the other two first, in picked order, and shows the failure", async () => {
    const { store } = setUp({
      chat: wrapper(),
      // The adds share one path and run at the same time, so the body decides which of them fails.
      // The ending "/member" does not match the list's "/members".
      reply: (call, p) =>
        p.endsWith("/member") && (call.body as { memberId: string }).memberId === "bina"
          ? { msg: "This user does not exist" }
          : undefined,
    });
    store.start();
    // Lets the first page, with asha, arrive first; the expected order relies on her being listed
    // before the add.
    await settle();
    await store.addMembers([creator("chetan"), creator("bina"), creator("dev")]);
    expect(store.members.map((m) => m.id)).toEqual(["chetan", "dev", "asha"]);
    // One failure makes the whole add an error, even though chetan and dev were added and are
    // listed.
    expect(store.addMemberState).toEqual({ kind: "error", msg: "This user does not exist" });
    expect([store.actionErrorStore.errorMessage, store.messageStore.errorMessage]).toEqual([
      "This user does not exist",
      "",
    ]);
  });

  it("adding three that all succeed puts them first in picked order; a listed one moves up", async () => {
    const { store } = setUp({ chat: wrapper() });
    store.start();
    await settle();
    await store.addMembers([creator("chetan"), creator("asha"), creator("dev")]);
    // Three rows, not four: asha's old row is dropped by key and the picked record takes its place
    // between the other two.
    expect(store.members.map((m) => m.id)).toEqual(["chetan", "asha", "dev"]);
    expect(store.messageStore.errorMessage).toBe("Successfully added Chetan, Asha, Dev to the group");
  });

  it("a removed member leaves the list", async () => {
    const { store } = setUp({ chat: wrapper() });
    store.start();
    await settle();
    await store.removeMember(store.members[0] as CreatorEntity);
    expect(store.members).toHaveLength(0);
    // Emptiness counts only once a page has loaded successfully, hence the settle before the
    // removal.
    expect(store.showEmptyState).toBe(true);
  });

  it.each<[string, (s: ChatDetailStore) => Promise<unknown>]>([
    ["notification", (s) => s.changeNotificationSettings(ChatNotificationSetting.NO_MESSAGE)],
    ["leave", (s) => s.leaveGroup()],
    ["add", (s) => s.addMembers([creator("asha")])],
    ["remove", (s) => s.removeMember(creator("asha"))],
    ["role", (s) => s.toggleAdmin(creator("asha"))],
    ["block", (s) => s.toggleBlock(creator("asha"))],
  ])("%s: a second call while the first runs sends nothing; another action still runs", async (_, run) => {
    const held = deferred<unknown>();
    const { store, all } = setUp({
      chat: wrapper(),
      // Holds every call that changes something on one shared promise, while the members load is
      // answered normally.
      reply: (c) => (c.method !== "GET" ? held.promise : undefined),
    });
    store.start();
    void run(store);
    // Refused because the first call marks its state as ongoing before it first awaits, so even a
    // call in the same tick is caught.
    void run(store);
    await settle();
    const sent = () => all.filter((c) => c.method !== "GET");
    expect(sent()).toHaveLength(1);
    // A different action is not held back by this one.
    void store.toggleBlock(creator(_ === "block" ? "zoya" : "farhan", { blocked: _ === "block" }));
    await settle();
    // In the "block" row the extra call is the same action and is refused, leaving 1; in the other
    // rows it goes out beside the held one, making 2.
    expect(sent().length).toBe(_ === "block" ? 1 : 2);
    held.resolve({ msg: "Done", data: { member: { role: "USER" } } });
    await settle();
    // Counted after the release, since it is 1 or 2 depending on the row. Once the answer is in,
    // the same action must send exactly one more.
    const before = sent().length;
    void run(store);
    await settle();
    expect(sent()).toHaveLength(before + 1);
  });

  it("an answer that arrives after the screen went changes nothing", async () => {
    const held = deferred<unknown>();
    const { store } = setUp({
      chat: wrapper(),
      reply: (c) => (c.method === "POST" ? held.promise : undefined),
    });
    store.start();
    const asha = creator("asha");
    void store.toggleBlock(asha);
    // Stop puts the ongoing block back to "pending", and the answer released afterwards must
    // neither mark asha nor confirm anything.
    store.stop();
    held.resolve({ msg: "Blocked", data: { memberId: "asha" } });
    await settle();
    expect([asha.blocked, store.toggleBlockState.kind, store.messageStore.errorMessage]).toEqual([
      undefined,
      "pending",
      "",
    ]);
  });
});

describe("ChatDetailStore: direct chats", () => {
  it("the other user is the first member who is not me; the block status is that member's", async () => {
    const { store } = setUp({
      chat: wrapper({ role: "USER" }, { type: "DM" }),
      reply: (_, p) =>
        p.endsWith("/members")
          ? {
              data: {
                members: [
                  { id: "me", name: "Me" },
                  { id: "kabir", name: "Kabir", blocked: true },
                ],
              },
            }
          : undefined,
    });
    // Before any member has loaded there is no other user, and the block status falls back to
    // false.
    expect([store.getOtherUser(), store.otherUserBlockStatus()]).toEqual([undefined, false]);
    store.start();
    await settle();
    // "me" is listed first on purpose: taking simply the first member would give the wrong person
    // and the wrong block status.
    expect([store.getOtherUser()?.id, store.otherUserBlockStatus()]).toEqual(["kabir", true]);
    expect([store.isSelfUserId("me"), store.isSelfUserId("kabir"), store.isSelfUserId(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
