/*
 * Checks the chat records in three steps: decoding from JSON and encoding back, MobX behaviour of
 * the decoded objects, and the values derived from them by the extension helpers. Two complete
 * JSON fixtures feed the `wrapper` helper, which patches them and runs the real schema, so most
 * checks work on objects built the way a server reply would build them. Each call to the helper
 * decodes afresh, so a test may change its records without affecting another.
 */
import { autorun, getDebugName, getDependencyTree, isObservableProp, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { NetworkState } from "../../../../core/network/network_state";
import { decode } from "../../../../core/network/schema";
import { SITE_HOST } from "../../../../lib/app_env";
import { AppColors } from "../../../../ui/theme/app_colors";
import {
  ChatEntityExtension,
  ChatMemberEntity,
  ChatNotificationSettingExtension,
  ChatRole,
  ChatRoleExtension,
  ChatTypeExtension,
  ChatWrapper,
  ChatWrapperExtension,
  chatMemberSchema,
  chatSchema,
  chatWrapperSchema,
} from "./chat_entity";

/**
 * Must list each key that a chat encodes. The encoding test compares toJson with this object and
 * also takes from it the keys expected as null, so a field added to the chat's JSON has to be
 * added here too.
 */
const chatJson = {
  id: "c1",
  type: "GROUP",
  memberCount: 12,
  name: "reel makers",
  description: "Daily reels",
  chatText: "Asha: hi",
  sideText: "3",
  coverImage: "https://img/cover.jpg",
  pic: "https://img/pic.jpg",
  createdAt: 1_700_000_000_000,
  updatedAt: 1_700_000_100_000,
  joinAllowed: true,
  hyperlink: "https://plaza.example/c/reel",
  backgroundImage: "https://img/bg.jpg",
};
/**
 * Its ten keys double as the list of keys a member encodes: the test that decodes an empty member
 * expects exactly these, all null.
 */
const memberJson = {
  id: "u1",
  name: "Asha Rao",
  handle: "asha",
  pic: "https://img/asha.jpg",
  role: "ADMIN",
  status: "APPROVED",
  isMeTheSender: false,
  color: "#FF112233",
  notificationStatus: "ONLY_MENTIONS",
  blocked: false,
};

/**
 * The two arguments work differently. The member is used as given, so wrapper({}) has a member
 * with no values, while the chat patch is spread over chatJson and its keys win: { hyperlink: null
 * } removes the link and leaves the rest.
 */
const wrapper = (member: Record<string, unknown>, chat: Record<string, unknown> = {}) =>
  decode(chatWrapperSchema, { member, chat: { ...chatJson, ...chat } });

describe("chat records: decoding", () => {
  // Each row breaks one key of an otherwise valid chat. Spreading { id: undefined } overwrites
  // "c1" with undefined, which has to be refused like a missing id.
  it.each([
    ["a missing required id", { id: undefined }, "id"],
    ["a null updatedAt", { updatedAt: null }, "updatedAt"],
    ["a type that is not text", { type: 1 }, "type"],
    ["a fraction for an integer", { memberCount: 2.5 }, "memberCount"],
    ["a fraction for a time", { createdAt: 1.5 }, "createdAt"],
    ["a text for a flag", { joinAllowed: "yes" }, "joinAllowed"],
  ])("refuses a chat with %s, naming the key", (_name, patch, key) => {
    // The third argument is the path prefix for error messages. toThrow with a string looks for a
    // substring, so the row for memberCount passes when the message contains
    // "data.chat.memberCount".
    expect(() => decode(chatSchema, { ...chatJson, ...patch }, "data.chat")).toThrow(`data.chat.${key}`);
  });

  it("reads optional keys that are missing or null as absent and ignores unknown keys", () => {
    // Covers both forms of absence: name is null, memberCount and sideText are left out, and all
    // three must read as undefined. The `in` check shows that the unknown key is not copied onto
    // the record.
    const chat = decode(chatSchema, {
      id: "c2",
      type: "DM",
      createdAt: 1,
      updatedAt: 2,
      name: null,
      extra: { a: 1 },
    });
    expect([chat.name, chat.memberCount, chat.sideText, "extra" in chat]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    const member = decode(chatMemberSchema, {});
    // An empty object decodes, so no member key is required; on encoding, absence turns into null
    // and the keys do not vanish.
    expect(member.toJson()).toEqual(Object.fromEntries(Object.keys(memberJson).map((k) => [k, null])));
  });

  it("refuses a member with a wrong type and a wrapper without either part", () => {
    expect(() => decode(chatMemberSchema, { color: 5 })).toThrow("color");
    expect(() => decode(chatWrapperSchema, { chat: chatJson })).toThrow("member");
    // An empty member is valid by itself, so the refusal here comes from the null chat.
    expect(() => decode(chatWrapperSchema, { member: {}, chat: null })).toThrow("chat");
  });

  it("encodes every key, absent ones as null, and reads back the same", () => {
    const full = wrapper(memberJson);
    expect(full.toJson()).toEqual({ member: memberJson, chat: chatJson });
    // Compares the JSON of both sides, so the round trip is judged by what travels, not by object
    // identity.
    expect(decode(chatWrapperSchema, full.toJson()).toJson()).toEqual(full.toJson());
    const bare = decode(chatSchema, { id: "c3", type: "DM", createdAt: 1, updatedAt: 1 });
    // Order matters in the expected object: the nulls for all chat keys come first, then the four
    // required values replace theirs.
    expect(bare.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(chatJson).map((k) => [k, null])),
      id: "c3",
      type: "DM",
      createdAt: 1,
      updatedAt: 1,
    });
    // The member's colour travels as "color".
    expect(decode(chatMemberSchema, memberJson).nameColor).toBe("#FF112233");
  });

  it("starts a decoded wrapper showing its side text, with the request call pending", () => {
    const w = wrapper(memberJson);
    expect([w.showSideTextIfAvailable, w.changeStateApiState.kind]).toEqual([true, "pending"]);
  });
});

describe("chat records: observables and actions", () => {
  it("names the observables and actions after their class", () => {
    const w = wrapper(memberJson);
    expect(getDebugName(w.chat, "name")).toBe("_ChatEntity.name");
    expect(getDebugName(w, "showSideTextIfAvailable")).toBe("_ChatWrapper.showSideTextIfAvailable");
    // The second argument of expect is the failure message; without it a failing loop would not
    // say which key was at fault.
    for (const key of ["name", "description", "chatText", "sideText", "coverImage", "pic", "updatedAt"])
      expect(isObservableProp(w.chat, key), key).toBe(true);
    // These fields are plain, so a reaction that reads them is not rerun when they are written.
    for (const key of ["id", "type", "memberCount", "createdAt", "hyperlink"])
      expect(isObservableProp(w.chat, key), key).toBe(false);
    // The member's two observable fields are made at their first read: a reader follows them.
    const seen: unknown[] = [];
    const member = w.member;
    // autorun runs once immediately, which records the first row, and again after a change to
    // either field it reads.
    const stop = autorun(() => seen.push([member.status, member.notificationStatus]));
    // Has to come before stop(), because a disposed reaction no longer has dependencies to list.
    expect(getDependencyTree(stop).dependencies?.map((d) => d.name)).toEqual([
      "_ChatMemberEntity.status",
      "_ChatMemberEntity.notificationStatus",
    ]);
    w.member.setStatus("REJECTED");
    // A direct assignment needs an action around it to satisfy MobX's rule on changing observed
    // state; setStatus above is called without one.
    runInAction(() => {
      w.member.notificationStatus = "NO_MESSAGE";
    });
    // The autorun does not read `blocked`, so this write must add no row: three are expected, not
    // four.
    w.member.setBlocked(true);
    stop();
    expect(seen).toEqual([
      ["APPROVED", "ONLY_MENTIONS"],
      ["REJECTED", "ONLY_MENTIONS"],
      ["REJECTED", "NO_MESSAGE"],
    ]);
  });

  it("invalidateSideText hides the marker for good on this object", () => {
    const w = wrapper(memberJson);
    // Two things change: the flag on the wrapper turns false and the chat's own sideText is
    // cleared. The second is what makes hasUnreadMessages, which is given just the chat, answer
    // false.
    w.invalidateSideText();
    expect([w.showSideTextIfAvailable, w.chat.sideText]).toEqual([false, undefined]);
    expect(ChatEntityExtension.hasUnreadMessages(w.chat)).toBe(false);
  });

  it("keeps the request state unless it is another object, and the status unless it differs", () => {
    const w = wrapper(memberJson);
    const ongoing = NetworkState.ongoing();
    w.setChangeStateApiState(ongoing);
    // toBe compares identity, so the wrapper must hold the very object it was given, not a copy.
    expect(w.changeStateApiState).toBe(ongoing);
    w.member.setStatus("REJECTED");
    expect(w.member.status).toBe("REJECTED");
    w.member.setBlocked(true);
    expect(w.member.blocked).toBe(true);
  });

  it("is made in code from id, name, handle, picture and the sender flag", () => {
    // Fields that the constructor does not receive read as undefined, just as absent keys do after
    // decoding.
    const m = new ChatMemberEntity({ id: "me", name: "Me", handle: "me", pic: "p", isMeTheSender: true });
    expect([m.role, m.status, m.nameColor, m.notificationStatus, m.blocked]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("chat records: derived values", () => {
  // Matching is case-sensitive and unknown text falls back to DM, so "group" gives DM. Only
  // undefined stays undefined.
  it.each([
    ["GROUP", "GROUP"],
    ["DM", "DM"],
    ["group", "DM"],
    ["", "DM"],
    [undefined, undefined],
  ])("fromName(%j) is %j", (text, type) => {
    expect(ChatTypeExtension.fromName(text)).toBe(type);
  });

  it("names roles and notification settings", () => {
    // The helper is passed to map unbound, so it must work without `this`. USER has no display
    // name and gives undefined.
    expect([ChatRole.OWNER, ChatRole.ADMIN, ChatRole.USER].map(ChatRoleExtension.roleName)).toEqual([
      "Owner",
      "Admin",
      undefined,
    ]);
    expect(ChatRoleExtension.role(ChatRole.USER)).toBe("USER");
    expect(
      (["NO_MESSAGE", "ONLY_MENTIONS", "EVERY_MESSAGE"] as const).map(
        ChatNotificationSettingExtension.message,
      ),
    ).toEqual(["Never", "Only when mentioned", "All messages"]);
    // Unlike the chat type, a notification setting in the wrong case has no fallback.
    expect(ChatNotificationSettingExtension.fromName("only_mentions")).toBeUndefined();
  });

  // The last two columns are independent: VIEWER with REJECTED shows both rows, MODERATOR with
  // INVITED shows neither. An owner also has admin power, but an admin is not an owner.
  it.each([
    // role, status: owner, admin power, join row, accept-reject row
    ["OWNER", "APPROVED", [true, true, false, false]],
    ["ADMIN", "APPROVED", [false, true, false, false]],
    ["USER", "PENDING", [false, false, false, true]],
    ["VIEWER", "REJECTED", [false, false, true, true]],
    [undefined, undefined, [false, false, true, false]],
    ["MODERATOR", "INVITED", [false, false, false, false]],
  ])("a %s member with status %s", (role, status, expected) => {
    const w = wrapper({ role, status });
    expect([
      ChatWrapperExtension.isOwner(w),
      ChatWrapperExtension.hasAdminPower(w),
      ChatWrapperExtension.showJoinChat(w),
      ChatWrapperExtension.showChatAcceptRejectComponent(w),
    ]).toEqual(expected);
  });

  it("shares the chat's own link, else the site's chat address", () => {
    expect(ChatWrapperExtension.shareText(wrapper({}))).toBe(
      "Join reel makers club on Plaza. \nhttps://plaza.example/c/reel",
    );
    // The null link decodes to absent, so the address is put together from SITE_HOST and the id
    // "c1".
    const noLink = wrapper({}, { hyperlink: null });
    expect(ChatWrapperExtension.shareText(noLink)).toBe(
      `Join reel makers club on Plaza. \nhttps://${SITE_HOST}/chat/c1`,
    );
    expect(ChatEntityExtension.createdChatUrl(noLink.chat)).toBe(`https://${SITE_HOST}/chat/c1`);
  });

  it("asks before joining a club or starting a direct chat", () => {
    expect(ChatWrapperExtension.preApproveMessage(wrapper({}))).toBe(
      "You are about to join reel makers club.\nDo you want to join?",
    );
    expect(ChatWrapperExtension.preApproveMessage(wrapper({}, { type: "DM", name: "Ravi" }))).toBe(
      "You are about to start a chat with Ravi.\nDo you want to continue?",
    );
  });

  // "3" is drawn white on pink, "New" pink on a fully transparent background. The null row has no
  // badge, and its colours are left unchecked.
  it.each([
    ["3", true, "#FFFFFF", AppColors.pink],
    ["New", true, AppColors.pink, "#00000000"],
    [null, false, undefined, undefined],
  ])("side text %j: badge %s", (sideText, shown, color, bg) => {
    const chat = wrapper({}, { sideText }).chat;
    expect(ChatEntityExtension.hasUnreadMessages(chat)).toBe(shown);
    if (shown) {
      expect(ChatEntityExtension.unreadMessageCountColor(chat)).toBe(color);
      expect(ChatEntityExtension.unreadMessageCountColorBg(chat)).toBe(bg);
    }
  });

  // Both conditions are needed: a DM hides its count even when it has one, and a group without a
  // count shows none.
  it.each([
    [{ type: "GROUP", memberCount: 4 }, true],
    [{ type: "DM", memberCount: 2 }, false],
    [{ type: "GROUP", memberCount: null }, false],
  ])("member count of %j shown: %s", (patch, shown) => {
    expect(ChatEntityExtension.showMemberCount(wrapper({}, patch).chat)).toBe(shown);
  });

  // The name is tried first, then chatText, then "U". An empty name counts as missing, so "x"
  // supplies "X". The emoji takes two UTF-16 units, so cutting the text at one unit would break
  // it.
  it.each([
    [{ name: "reel makers" }, "R"],
    [{ name: null, chatText: "hello" }, "H"],
    [{ name: null, chatText: null }, "U"],
    [{ name: "", chatText: "x" }, "X"],
    [{ name: "🎬 studio" }, "🎬"],
  ])("the icon letter of %j is %s", (patch, letter) => {
    expect(ChatEntityExtension.fixedText(wrapper({}, patch).chat)).toBe(letter);
  });

  it("picks one palette colour per chat id, the same every time", () => {
    // The ids include empty, non-ASCII and very long text, so the colour choice must stay within
    // the palette for each.
    const ids = ["c1", "c2", "chat-live-lounge", "", "ünï", "x".repeat(500)];
    for (const id of ids) {
      const colour = ChatEntityExtension.fixedColor(wrapper({}, { id }).chat);
      expect(AppColors.chatUserColors).toContain(colour);
      // Decodes a second record with the same id, so the colour has to follow from the data and
      // not from something remembered on the first object.
      expect(ChatEntityExtension.fixedColor(wrapper({}, { id }).chat)).toBe(colour);
    }
  });

  it("shares one record between holders: a write through one shows in the other", () => {
    const w = wrapper({});
    // The new wrapper takes the same member and chat objects, not copies, which is why clearing
    // through `w` is visible through `held`.
    const held = new ChatWrapper(w.member, w.chat);
    w.invalidateSideText();
    expect(held.chat.sideText).toBeUndefined();
  });
});
