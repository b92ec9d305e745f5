/*
 * Pins how ProfileLinks turns a username into an Instagram address and sorts a bio's link by
 * destination. Each table row is an input with its expected result, where undefined means there is
 * no link.
 */
import { describe, expect, it } from "vitest";
import { ProfileLinks } from "./profile_links";

describe("ProfileLinks.instagramProfile", () => {
  // The runs of 30 and 31 letters sit on either side of the length limit. Slash, question mark and
  // space fall outside the allowed characters, so the whole name is refused rather than escaped.
  it.each([
    ["demo.creator", "https://www.instagram.com/demo.creator"],
    ["a_b.9", "https://www.instagram.com/a_b.9"],
    ["x".repeat(30), `https://www.instagram.com/${"x".repeat(30)}`],
    ["x".repeat(31), undefined],
    ["", undefined],
    [null, undefined],
    ["../../evil", undefined],
    ["name?x=1", undefined],
    ["na me", undefined],
    ["user/reels", undefined],
  ])("%j gives %j", (username, url) => {
    expect(ProfileLinks.instagramProfile(username)).toBe(url);
  });
});

describe("ProfileLinks.bioLinkTarget", () => {
  // A bare address gains "mailto:", while one that already has it keeps a single prefix. Text that
  // is neither mail nor phone comes back unchanged as "web".
  it.each([
    ["https://plaza.example/u/a", { kind: "web", url: "https://plaza.example/u/a" }],
    ["www.example.com", { kind: "web", url: "www.example.com" }],
    ["hello@mail.example", { kind: "outside", url: "mailto:hello@mail.example" }],
    ["mailto:hello@mail.example", { kind: "outside", url: "mailto:hello@mail.example" }],
    [
      "mailto:hello@mail.example?subject=Hi",
      { kind: "outside", url: "mailto:hello@mail.example?subject=Hi" },
    ],
    ["tel:+911234567890", { kind: "outside", url: "tel:+911234567890" }],
    ["javascript:alert(1)", { kind: "web", url: "javascript:alert(1)" }],
    ["  ", undefined],
  ])("%j goes to %j", (link, target) => {
    expect(ProfileLinks.bioLinkTarget(link)).toEqual(target);
  });
});
