/*
 * Checks how chat message records are decoded from JSON, written back and turned into what a
 * message row shows. Most cases decode a small literal through the schemas, then compare the
 * record, its JSON or a derived label, colour or flag with a fixed answer. The later groups drive
 * a live row instead: they change its send state, highlight and reactions and watch what a MobX
 * reader sees. The highlight group runs on fake timers, so its durations are exact to the
 * millisecond and no test has to wait.
 */
import { autorun, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decode } from "../../../../core/network/schema";
import { AppColors } from "../../../../ui/theme/app_colors";
import { ReactionEntity } from "../../../feed/model/entity/reaction_entity";
import { SendMessageState } from "../state/chat_states";
import { ChatMemberEntity } from "./chat_entity";
import {
  ChatReactionEntityJson,
  chatReactionSchema,
  MessageEntityExtension,
  MessageType,
  MessageTypeExtension,
  MessageWrapper,
  MessageWrapperExtension,
  messageMediaSchema,
  messageSchema,
  messageWrapperSchema,
  mockMessageForLoading,
  mockMessageForLoadingOrError,
  ReplyEntityExtension,
  ReplyEntityJson,
  replySchema,
} from "./message_entity";

/**
 * A complete valid message with all nine keys the encoder writes, so the tests can both patch it
 * to break one key and compare it with the encoded result. The placeholder {{u1}} in textV2
 * matches the id in taggedUsers.
 */
const messageJson = {
  id: "m1",
  type: "IMAGE",
  text: "look @asha",
  textV2: "look {{u1}}",
  mediaV2: { url: "https://img/1.jpg", aspectRatio: 1.5 },
  createdAt: 1_700_000_000_000,
  reply: {
    messageId: "m0",
    type: "TEXT",
    text: "hi",
    userData: { id: "u2", name: "Ravi", handle: "ravi" },
  },
  taggedUsers: [{ id: "u1", handle: "asha" }],
  reactions: [{ type: "heart", count: 2, reactedByMe: true }],
};

/**
 * Supplies the two keys a message can't be decoded without, type and createdAt. The caller's
 * fields are spread last, so they win over these defaults; an undefined message stays undefined
 * and gives a row without one.
 */
const rowOf = (message: Record<string, unknown> | undefined, member?: Record<string, unknown>) =>
  decode(messageWrapperSchema, {
    message: message && { type: "TEXT", createdAt: 1, ...message },
    member,
  });

describe("message records: decoding", () => {
  // Each patch replaces one top-level key of the valid fixture, so the named key is the sole
  // reason for the refusal. A patch of undefined stands for a missing key.
  it.each([
    ["no type", { type: undefined }, "type"],
    ["no createdAt", { createdAt: undefined }, "createdAt"],
    ["a fraction for createdAt", { createdAt: 1.25 }, "createdAt"],
    ["a null type", { type: null }, "type"],
    ["a quote without type", { reply: { text: "x" } }, "reply.type"],
    ["a fraction for a duration", { mediaV2: { duration: 1.5 } }, "mediaV2.duration"],
    ["reactions that are no list", { reactions: { heart: 1 } }, "reactions"],
    ["a reaction without its type", { reactions: [{ count: 1 }] }, "reactions.0.type"],
    ["tagged users that are no objects", { taggedUsers: ["u1"] }, "taggedUsers.0"],
  ])("refuses a message with %s, naming the key", (_name, patch, key) => {
    // The third argument names the root of the error path, and list positions count as steps in
    // it: a first reaction without a type is reported at "m.reactions.0.type".
    expect(() => decode(messageSchema, { ...messageJson, ...patch }, "m")).toThrow(`m.${key}`);
  });

  it("reads a whole aspect ratio as the same real and a duration in milliseconds", () => {
    expect(decode(messageMediaSchema, { aspectRatio: 1, duration: 1500 })).toEqual({
      aspectRatio: 1,
      duration: 1500,
    });
  });

  it("refuses reaction events without their three keys", () => {
    // An unknown key such as "extra" is dropped rather than refused. toEqual treats an undefined
    // property like a missing one, so memberId may be either here.
    const ok = decode(chatReactionSchema, { messageId: "m1", react: true, reactionType: "fire", extra: 1 });
    expect(ok).toEqual({ messageId: "m1", react: true, reactionType: "fire", memberId: undefined });
    // The encoder writes three keys even when memberId is set: "u9" goes in and must not come out.
    expect(ChatReactionEntityJson.toJson({ ...ok, memberId: "u9" })).toEqual({
      messageId: "m1",
      react: true,
      reactionType: "fire",
    });
    for (const key of ["messageId", "react", "reactionType"]) {
      // Built anew on each pass, so exactly one key is missing at a time.
      const json: Record<string, unknown> = { messageId: "m1", react: false, reactionType: "fire" };
      delete json[key];
      expect(() => decode(chatReactionSchema, json)).toThrow(key);
    }
  });

  it("starts a row from the server with nothing of the send path", () => {
    // A null member is accepted in the same way as an absent one.
    const row = decode(messageWrapperSchema, { message: messageJson, member: null });
    expect([row.sendMessageState, row.uploadState, row.highlight, row.date, row.localId]).toEqual([
      undefined,
      undefined,
      false,
      undefined,
      undefined,
    ]);
    expect(row.showLoadingOrErrorComponent).toBe(false);
    expect(row.message?.reactions?.map((r) => [r.type, r.count])).toEqual([["heart", 2]]);
  });
});

describe("message records: encoding", () => {
  it("writes the message's nine keys (null when absent); quote and media leave out absent keys", () => {
    const row = decode(messageWrapperSchema, { message: messageJson, member: { id: "u9" } });
    // The member writes its absent values as null, while the quote's author lists just the keys it
    // has. objectContaining keeps this test independent of the member's other keys.
    expect(row.toJson()).toEqual({
      message: {
        ...messageJson,
        reply: { ...messageJson.reply, userData: { id: "u2", name: "Ravi", handle: "ravi" } },
      },
      member: expect.objectContaining({ id: "u9", name: null, color: null }),
    });
    // The nulls written by toJson must read back as absent values, so a second trip through decode
    // and toJson changes nothing.
    expect(decode(messageWrapperSchema, row.toJson()).toJson()).toEqual(row.toJson());

    const bare = decode(messageSchema, { type: "TEXT", createdAt: 5, mediaV2: { url: "u" } });
    expect(bare.toJson()).toEqual({
      id: null,
      type: "TEXT",
      text: null,
      textV2: null,
      mediaV2: { url: "u" },
      createdAt: 5,
      reply: null,
      taggedUsers: null,
      reactions: null,
    });
    expect(
      ReplyEntityJson.toJson(decode(replySchema, { type: "IMAGE", mediaV2: { thumbnail: "t" } })),
    ).toEqual({
      type: "IMAGE",
      mediaV2: { thumbnail: "t" },
    });
    expect(new MessageWrapper().toJson()).toEqual({ message: null, member: null });
  });
});

describe("message records: derived values", () => {
  it.each([
    ["one emoji", "😀", true],
    ["a flag", "🇮🇳", true],
    ["a joined family", "👨‍👩‍👧‍👦", true],
    ["two emoji", "😀😀", false],
    ["an emoji and a letter", "😀a", false],
    ["an empty text", "", true],
    ["a word", "hi", false],
  ])("%s is emoji-only: %s", (_name, text, expected) => {
    // A flag is two code points and the family is seven, joined by zero-width joiners, yet each
    // counts as one emoji. Counting string length or code points would therefore fail these rows.
    expect(rowOf({ text }).isEmojiOnly).toBe(expected);
  });

  it("is not emoji-only without a message or a text, and keeps the first answer", () => {
    expect(new MessageWrapper().isEmojiOnly).toBe(false);
    expect(rowOf({ text: null }).isEmojiOnly).toBe(false);
    const row = rowOf({ text: "😀" });
    expect(row.isEmojiOnly).toBe(true);
    // The answer is computed once per row and then kept, so replacing the message with "plain"
    // afterwards does not turn it false.
    row.message = decode(messageSchema, { type: "TEXT", createdAt: 1, text: "plain" });
    expect(row.isEmojiOnly).toBe(true);
  });

  it.each([
    [
      "entries in order",
      [
        { id: "u1", handle: "asha" },
        { id: "u2", handle: "ravi" },
      ],
      [
        ["u1", "asha"],
        ["u2", "ravi"],
      ],
    ],
    ["an entry without id", [{ handle: "ghost" }], [["unknown", "ghost"]]],
    [
      "the same id twice: the later wins",
      [
        { id: "u1", handle: "old" },
        { id: "u1", handle: "new" },
      ],
      [["u1", "new"]],
    ],
    ["an entry without handle is left out", [{ id: "u1" }], []],
    ["no list", null, []],
  ])("tagged users: %s", (_name, taggedUsers, entries) => {
    // Spreading the map into pairs checks the order as well as the content. A missing id becomes
    // the key "unknown", and a repeated id leaves a single pair.
    expect([...rowOf({ taggedUsers }).taggedUserMap]).toEqual(entries);
  });

  it.each([
    [{ name: "Asha Rao", handle: "asha" }, "Asha"],
    [{ handle: "asha" }, "@asha"],
    [{ name: "Solo" }, "Solo"],
    [{}, ""],
    [undefined, ""],
  ])("labels the sender %j as %j", (member, label) => {
    // A name is cut at its first word and goes before the handle; the handle gets an "@". With
    // neither, the label is an empty string, not undefined.
    expect(MessageWrapperExtension.userName(rowOf({}, member))).toBe(label);
  });

  it("colours a sender by its own colour, else by a stable palette colour, else orange", () => {
    // The server puts alpha first and the result puts it last: #FF112233 becomes #112233FF. A
    // six-digit colour has no alpha to move and is just upper-cased.
    expect(MessageWrapperExtension.userColor(rowOf({}, { id: "u1", color: "#FF112233" }))).toBe("#112233FF");
    expect(MessageWrapperExtension.userColor(rowOf({}, { id: "u1", color: "#a0b0c0" }))).toBe("#A0B0C0");
    const palette = MessageWrapperExtension.userColor(rowOf({}, { id: "u1" }));
    expect(AppColors.chatUserColors).toContain(palette);
    // The palette choice depends on the id alone, so another row with a different name gets the
    // same colour.
    expect(MessageWrapperExtension.userColor(rowOf({}, { id: "u1", name: "other row" }))).toBe(palette);
    // A colour that is no colour falls back to the palette.
    expect(MessageWrapperExtension.userColor(rowOf({}, { id: "u1", color: "pink" }))).toBe(palette);
    // Without an id there is nothing to pick a palette colour by, hence the fixed fallback.
    expect(MessageWrapperExtension.userColor(rowOf({}, { name: "no id" }))).toBe(AppColors.orange);
    expect(MessageWrapperExtension.userColor(new MessageWrapper())).toBe(AppColors.orange);
  });

  it("labels and colours a quote's author; a quote without author is yellow", () => {
    const quote = (userData: unknown) => decode(replySchema, { type: "TEXT", userData });
    expect(ReplyEntityExtension.userName(quote({ name: "Ravi Kumar" }))).toBe("Ravi");
    expect(ReplyEntityExtension.userName(quote({ handle: "ravi" }))).toBe("@ravi");
    expect(ReplyEntityExtension.userColor(quote(undefined))).toBe(AppColors.yellow);
    expect(ReplyEntityExtension.userColor(quote({ name: "no id" }))).toBe(AppColors.yellow);
    expect(ReplyEntityExtension.userColor(quote({ id: "u1" }))).toBe(
      MessageWrapperExtension.userColor(rowOf({}, { id: "u1" })),
    );
  });

  it("quotes a row: its id, type, a text that is not blank, the same media and a white author", () => {
    const row = rowOf(
      { id: "m7", type: "IMAGE", text: "  hi there \n", mediaV2: { url: "u" } },
      { id: "u1", name: "Asha", handle: "asha", pic: "p", role: "ADMIN" },
    );
    const reply = MessageWrapperExtension.toReplyEntity(row);
    // toBe demands the very same media object, not an equal copy.
    expect(reply.mediaV2).toBe(row.message?.mediaV2);
    // The text keeps its outer spaces and line break; blankness decides just whether it is kept at
    // all. The sender's pic and role do not reach the written quote.
    expect(ReplyEntityJson.toJson(reply)).toEqual({
      messageId: "m7",
      type: "IMAGE",
      text: "  hi there \n",
      mediaV2: { url: "u" },
      userData: { id: "u1", name: "Asha", handle: "asha", color: "#FFFFFF" },
    });
    expect(ReplyEntityExtension.userColor(reply)).toBe("#FFFFFF");
    expect(MessageWrapperExtension.toReplyEntity(rowOf({ text: " \n " }, { id: "u1" })).text).toBeUndefined();
    // White is a fallback: a sender's own colour is carried over in the server's form, alpha still
    // first.
    expect(
      MessageWrapperExtension.toReplyEntity(rowOf({}, { id: "u1", color: "#FF000000" })).userData?.nameColor,
    ).toBe("#FF000000");
  });

  it("shows 13:05 as 01:05 PM", () => {
    // Built from local date parts (month 0 is January), so the expected text holds in any time
    // zone.
    const at = new Date(2026, 0, 5, 13, 5).getTime();
    expect(MessageEntityExtension.timeText(decode(messageSchema, { type: "TEXT", createdAt: at }))).toBe(
      "01:05 PM",
    );
  });

  it("labels the attachment kinds", () => {
    expect(
      Object.values(MessageType).map((t) => [
        MessageTypeExtension.typeName(t),
        MessageTypeExtension.attachmentText(t),
        MessageTypeExtension.fileType(t),
      ]),
    ).toEqual([
      ["TEXT", undefined, undefined],
      ["IMAGE", "Photo", "image"],
      ["VIDEO", "Video", "video"],
      ["AUDIO", "Audio", "audio"],
    ]);
  });

  it("shows the send mark while a send is on its way or failed", () => {
    const row = new MessageWrapper({ member: new ChatMemberEntity({ id: "me", isMeTheSender: true }) });
    const marks = [
      SendMessageState.ongoing(),
      SendMessageState.error("x"),
      SendMessageState.success("m1"),
      undefined,
    ].map((state) => {
      // One row passes through all four states in turn, which also proves that success and
      // undefined clear a mark set earlier.
      row.updateSendMessageState(state);
      return row.showLoadingOrErrorComponent;
    });
    expect(marks).toEqual([true, true, false, false]);
  });

  it("lets a screen follow a row's send mark, highlight and reactions", () => {
    const row = decode(messageWrapperSchema, { message: messageJson, member: null });
    const seen: unknown[] = [];
    // autorun runs once at once, which gives the first entry, and again after each change to
    // something it read. Mapping to counts stores fresh arrays, so later changes can't alter
    // entries already recorded.
    const stop = autorun(() =>
      seen.push([
        row.showLoadingOrErrorComponent,
        row.highlight,
        row.message?.reactions?.map((r) => r.count),
      ]),
    );
    row.updateSendMessageState(SendMessageState.ongoing());
    row.setHighlight(true);
    const heart = row.message!.reactions![0]!;
    // Both writes sit in one action, so the reader runs once and sees [3, 1]; separately they
    // would add an entry for [3] first.
    runInAction(() => {
      heart.count = 3;
      row.message!.reactions!.push(new ReactionEntity({ type: "fire", count: 1 }));
    });
    stop();
    expect(seen).toEqual([
      [false, false, [2]],
      [true, false, [2]],
      [true, true, [2]],
      [true, true, [3, 1]],
    ]);
  });

  it("tells the two placeholder rows apart from each other and from any empty row", () => {
    const empty = new MessageWrapper();
    expect(mockMessageForLoading).not.toBe(mockMessageForLoadingOrError);
    // The placeholder's JSON equals that of an empty row, so code must tell it apart by identity,
    // as includes does below.
    expect(mockMessageForLoading.toJson()).toEqual(empty.toJson());
    expect([mockMessageForLoading, mockMessageForLoadingOrError].includes(empty)).toBe(false);
  });
});

describe("message highlight", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("lasts 1 s from the first call, which a second call neither extends nor restarts", () => {
    const row = rowOf({});
    row.highLightWidget(false);
    vi.advanceTimersByTime(600);
    // On its own this call would last 2 s. Made 600 ms into a running highlight it is ignored, so
    // the light goes out at 600 + 400 = 1000 ms.
    row.highLightWidget(true);
    expect(row.highlight).toBe(true);
    vi.advanceTimersByTime(400);
    expect(row.highlight).toBe(false);
    // Runs far past any end the second call could have set, to show that nothing switches the
    // highlight back on.
    vi.advanceTimersByTime(5_000);
    expect(row.highlight).toBe(false);
  });

  it("lasts 2 s after a jump", () => {
    const row = rowOf({});
    row.highLightWidget(true);
    // Stops one millisecond short of the end, so the next step pins the limit at exactly 2000 ms.
    vi.advanceTimersByTime(1_999);
    expect(row.highlight).toBe(true);
    vi.advanceTimersByTime(1);
    expect(row.highlight).toBe(false);
  });
});
