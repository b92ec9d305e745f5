import { describe, expect, it } from "vitest";
import { outgoingText } from "./chat_send";

const a1 = {
  id: "a1",
  name: "User A",
  handle: "user_a",
  pic: "https://pic/a1",
  role: "USER",
  display: "user_a",
};
const b2 = { id: "b2", name: "Bo", handle: "bo", display: "bo" };
const sentA1 = { id: "a1", name: "User A", handle: "user_a", role: "USER" };

describe("outgoingText: what a composed text is sent as", () => {
  it.each([
    ["a picked user's mention mid-text", "hi @user_a see this", [a1], "hi {{a1}} see this", [sentA1]],
    ["a mention typed last, before the field made markup of it", "hi @user_a", [a1], "hi {{a1}}", [sentA1]],
    ["a picked user whose mention was deleted", "hi there", [a1, b2], "hi there", []],
    [
      "a user picked twice",
      "@user_a and @bo",
      [a1, b2, a1],
      "{{a1}} and {{b2}}",
      [sentA1, b2WithoutDisplay(), sentA1],
    ],
    ["an @word of nobody picked", "hi @nobody", [a1], "hi @nobody", []],
    ["markup typed by hand", "hi @[__a1__](__user_a__)", [], "hi @[__a1__](__user_a__)", []],
  ])("%s", (_name, text, picked, textV2, tagged) => {
    expect(outgoingText(text, picked)).toEqual({ text, textV2, taggedUsers: tagged });
  });
});

function b2WithoutDisplay() {
  const { display: _display, ...rest } = b2;
  return rest;
}
