/*
 * Covers the short user form: its JSON in both directions, the role names shown, the selection
 * observable, and its creation from a full user. The entities are built directly or decoded from
 * plain objects, with no network or store involved.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { decode } from "../../network/schema";
import { CreatorEntity, CreatorEntityExtension, creatorSchema } from "./creator_entity";
import { User, UserExtension } from "./user";

describe("CreatorEntity", () => {
  it("leaves absent entries out of its JSON and reads the colour key as its name colour", () => {
    expect(new CreatorEntity({ name: "A", handle: "a" }).toJson()).toEqual({ name: "A", handle: "a" });
    // The wire key "color" becomes nameColor when read and "color" again when written, while the
    // unknown key is dropped. False must survive, since only undefined and null entries are left
    // out.
    const read = decode(creatorSchema, { id: "u", color: "#FF0000", blocked: false, unknown: 1 });
    expect([read.nameColor, read.toJson()]).toEqual([
      "#FF0000",
      { id: "u", color: "#FF0000", blocked: false },
    ]);
    expect(() => decode(creatorSchema, { blocked: "yes" })).toThrow("blocked");
  });

  // A plain member and a missing role both give no text.
  it.each([
    ["OWNER", "Owner"],
    ["ADMIN", "Admin"],
    ["USER", undefined],
    [undefined, undefined],
  ])("role %s reads %s", (role, text) => {
    expect(CreatorEntityExtension.roleString(new CreatorEntity({ role }))).toBe(text);
  });

  it("notifies a selection once", () => {
    const creator = new CreatorEntity({ id: "u" });
    let notified = 0;
    const stop = reaction(
      () => creator.selectedByMe,
      () => notified++,
    );
    // The second call sets the value already held, so the reaction must have run once, not twice.
    creator.setSelected(true);
    creator.setSelected(true);
    stop();
    expect(notified).toBe(1);
  });

  it("is made from the signed-in user with id, name, handle and picture and no role", () => {
    const creator = UserExtension.toCreatorEntity(
      new User({ id: "u1", name: "N", handle: "h", pic: "p", bio: "b" }),
    );
    // The bio given above must not appear, because the short form has no place for it.
    expect(creator.toJson()).toEqual({ id: "u1", name: "N", handle: "h", pic: "p" });
  });
});
