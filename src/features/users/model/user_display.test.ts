/*
 * Pins the name fallbacks of UserDisplay and the picture list that galleryArgs builds. Absent,
 * empty and blank names must all read the same way.
 */
import { describe, expect, it } from "vitest";
import { User } from "../../../core/auth/model/user";
import { galleryArgs, UserDisplay } from "./user_display";

describe("UserDisplay", () => {
  it.each([
    ["a name", { name: "Asha Rao", handle: "asha" }, ["Asha Rao", "@asha", "Asha"]],
    ["no name", { handle: "asha" }, ["@asha", undefined, "@asha"]],
    ["an empty name", { name: "", handle: "asha" }, ["@asha", undefined, "@asha"]],
    ["a blank name", { name: "  ", handle: "asha" }, ["@asha", undefined, "@asha"]],
  ])("reads %s", (_, user, shown) => {
    expect([UserDisplay.name(user), UserDisplay.handleLine(user), UserDisplay.firstName(user)]).toEqual(
      shown,
    );
    expect(UserDisplay.followedText(user)).toBe(`Successfully followed ${shown[0]}`);
  });
});

describe("galleryArgs", () => {
  // An empty list and a missing list both fall back to the single picture, so the gallery has one
  // page in either case.
  it.each([
    ["the pictures", { pic: "a", pics: ["a", "b"] }, ["a", "b"]],
    ["the one picture when the list is empty", { pic: "a", pics: [] }, ["a"]],
    ["the one picture when there is no list", { pic: "a" }, ["a"]],
  ])("opens %s", (_, fields, urls) => {
    expect(galleryArgs(new User({ id: "u", ...fields }), false)).toEqual({
      urls,
      isSelfProfile: false,
      defaultPic: "a",
      isDefaultPic: false,
    });
  });
});
