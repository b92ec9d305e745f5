/*
 * Pins the short texts shown for a chat, and the number that tells how far its rows moved when the
 * list changed. The text tables pass a count, a member or a built chat to one function and compare
 * the exact string, or undefined where no line is due. The last table gives prependedCount the
 * rows before and after a change and compares its answer.
 */
import { describe, expect, it } from "vitest";
import { ChatEntity, ChatMemberEntity, ChatWrapper } from "../model/entity/chat_entity";
import { MessageEntity, MessageWrapper, mockMessageForLoading } from "../model/entity/message_entity";
import { chatTitle, memberLine, newMessageCountText, prependedCount, typingText } from "./chat_screen_view";

/**
 * The overrides are spread last, so a type of DM replaces the default GROUP; name and memberCount
 * stay absent unless a case gives them.
 */
const chat = (over: Partial<{ name: string; type: string; memberCount: number }>) =>
  new ChatWrapper(
    new ChatMemberEntity({ id: "me" }),
    new ChatEntity({ id: "c1", type: "GROUP", createdAt: 0, updatedAt: 0, ...over }),
  );

describe("title texts", () => {
  it.each([
    { count: 1, text: "1" },
    { count: 99, text: "99" },
    { count: 100, text: "99+" },
    { count: 250, text: "99+" },
  ])("new-message count $count shows $text", ({ count, text }) => {
    expect(newMessageCountText(count)).toBe(text);
  });

  it.each([
    { name: "  Live Lounge ", title: "Live Lounge" },
    { name: undefined, title: "Unknown" },
    { name: "   ", title: "Unknown" },
  ])("name $name reads $title", ({ name, title }) => {
    // An undefined name is passed as no key at all, so that row covers a chat built without a
    // name.
    expect(chatTitle(chat(name === undefined ? {} : { name }))).toBe(title);
  });

  it.each([
    { member: { name: "Ana Lima" }, text: "Ana is typing" },
    { member: { handle: "bo" }, text: "@bo is typing" },
  ])("typing: $text", ({ member, text }) => {
    expect(typingText(member)).toBe(text);
  });

  it.each([
    { over: { memberCount: 30 }, online: undefined, line: "30 members" },
    { over: { memberCount: 30 }, online: 2, line: "30 members, 2 online" },
    { over: {}, online: 2, line: undefined },
    { over: { type: "DM", memberCount: 2 }, online: undefined, line: undefined },
  ])("member line $line", ({ over, online, line }) => {
    expect(memberLine(chat(over), online)).toBe(line);
  });
});

describe("where rows moved", () => {
  const m = (id: string) =>
    new MessageWrapper({ message: new MessageEntity({ id, type: "TEXT", createdAt: 0 }) });
  const [a, b, c, d] = [m("a"), m("b"), m("c"), m("d")];
  const day = new MessageWrapper({ date: { text: "Today" } });
  it.each([
    { name: "a loading row above", before: [a, b], after: [mockMessageForLoading, a, b], moved: 1 },
    {
      name: "a page in place of the loading row",
      before: [mockMessageForLoading, c, d],
      after: [a, b, c, d],
      moved: 1,
    },
    { name: "a live row below", before: [a, b], after: [a, b, c], moved: 0 },
    {
      name: "an empty page takes the loading row away",
      before: [mockMessageForLoading, a],
      after: [a],
      moved: -1,
    },
    { name: "a refresh", before: [a, b], after: [c, d], moved: "replaced" },
    {
      name: "a page of the same day moves the day label above it",
      before: [mockMessageForLoading, day, c, d],
      after: [day, a, b, c, d],
      moved: 1,
    },
  ])("$name", ({ before, after, moved }) => {
    // The expected number is the change in index of a message found in both lists. In the day
    // label case c goes from index 2 to 3, which gives 1, though the label itself goes from 1 to
    // 0. Lists with no row in common give "replaced".
    expect(prependedCount(before as MessageWrapper[], after as MessageWrapper[])).toBe(moved);
  });
});
