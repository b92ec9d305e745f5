/*
 * Pins down how a user record is read, written back and changed by a follow. JSON goes through
 * userSchema into a User, and withNulls turns that User back into the stored shape, so the first
 * group checks both directions and the refusals. The second group drives toggleFollowState on
 * users built directly, without decoding. The last covers the share text with and without a link.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../network/decode_error";
import { decode, withNulls } from "../../network/schema";
import { ToggleRelationState } from "./toggle_relation_state";
import { User, UserExtension, userSchema } from "./user";

/**
 * Holds all twenty keys in the schema's order, because the round trip compares the order of keys
 * as well as their values.
 */
const full = {
  id: "u1",
  name: "Asha",
  handle: "asha",
  bio: "hi",
  pic: "https://img/p.jpg",
  pics: ["https://img/1.jpg"],
  gender: "F",
  dob: 946684800000,
  languages: ["en", "hi"],
  uniqueChallengeParticipationCount: 2,
  totalSubmissionCount: 5,
  validSubmissionCount: 4,
  isDefaultPic: false,
  walletBalance: 100,
  totalEarnings: 250,
  followerCount: 10,
  followingCount: 3,
  socials: {
    instagram: { userId: "ig1", username: "asha.ig", mediaPermission: true },
    facebook: { pages: [{ id: "p1", name: "Page", category: "Art" }], selectedPageId: "p1" },
  },
  hyperlink: "https://plaza.example/u/asha",
  relation: { follow: true, block: false },
};

const fromJson = (json: unknown) => decode(userSchema, json);
/**
 * Takes the live User, not the decoded JSON, so the tests also show that state outside the schema,
 * such as relationState, is not written.
 */
const stored = (user: User) => withNulls(userSchema, user) as Record<string, unknown>;

describe("User JSON", () => {
  it.each([
    ["a balance below zero", { walletBalance: -50 }, "walletBalance"],
    ["a fraction of a rupee", { walletBalance: 10.5 }, "walletBalance"],
    ["earnings below zero", { totalEarnings: -1 }, "totalEarnings"],
    ["earnings as text", { totalEarnings: "250" }, "totalEarnings"],
  ])("does not read %s", (_, fields, path) => {
    expect(() => fromJson({ ...full, ...fields })).toThrow(DecodeError);
    // The first check only fixes the error's class; this one makes sure the message names the key
    // that was wrong.
    expect(() => fromJson({ ...full, ...fields })).toThrow(new RegExp(path));
  });

  it("round-trips every field in order, absent values as null", () => {
    expect(stored(fromJson(full))).toEqual(full);
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(stored(fromJson(full)))).toEqual(Object.keys(full));
    const bare = stored(fromJson({ id: "u2" }));
    expect(bare.id).toBe("u2");
    // Only the id was given, so the other nineteen values must be null; the length check below
    // shows that their keys are written rather than dropped.
    expect(Object.values(bare).filter((v) => v !== null)).toEqual(["u2"]);
    expect(Object.keys(bare)).toHaveLength(20);
  });

  it("writes absent nested fields as null, as earlier versions stored them", () => {
    const user = fromJson({ id: "u1", socials: { instagram: { username: "a" } }, relation: {} });
    // Instagram was given with a username alone, so its two other keys become null; Facebook was
    // not given at all, so the whole branch is a single null.
    expect(stored(user).socials).toEqual({
      instagram: { userId: null, username: "a", mediaPermission: null },
      facebook: null,
    });
    // An empty relation object still makes an entity with both flags undefined, so it is written
    // as an object of nulls. A null relation, by contrast, reads as no relation.
    expect(stored(user).relation).toEqual({ follow: null, block: null });
  });

  it("reads null socials and relation as none, and drops unknown keys", () => {
    const user = fromJson({ id: "u1", socials: null, relation: null, future: 1 });
    expect(user.socials).toBeUndefined();
    expect(user.relation).toBeUndefined();
    expect(stored(user)).not.toHaveProperty("future");
  });

  it.each<[string, unknown]>([
    ["no id", { name: "x" }],
    ["a numeric id", { id: 5 }],
    ["a language that is not a text", { id: "u1", languages: ["en", 3] }],
    ["a picture list that is a text", { id: "u1", pics: "a.jpg" }],
    ["a count that is a text", { id: "u1", followerCount: "10" }],
    [
      "a facebook page without a name",
      { id: "u1", socials: { facebook: { pages: [{ id: "p", category: "c" }] } } },
    ],
    ["a relation that is not an object", { id: "u1", relation: true }],
    ["a count that is not whole", { id: "u1", followerCount: 1.5 }],
    ["not an object", ["u1"]],
  ])("refuses %s", (_, json) => {
    expect(() => fromJson(json)).toThrow(DecodeError);
  });

  it("names the path of the bad key", () => {
    // The third argument of decode is the first part of the path, and the 0 is the place of the
    // faulty page in its list.
    expect(() =>
      decode(
        userSchema,
        { id: "u1", socials: { facebook: { pages: [{ id: "p", category: "c" }] } } },
        "user",
      ),
    ).toThrow(expect.objectContaining({ path: "user.socials.facebook.pages.0.name" }));
  });
});

describe("User.toggleFollowState", () => {
  it("follows a user with no relation and no count", () => {
    // A missing count is taken as 0, so one follow gives 1. The relation is made on the spot with
    // follow alone, which leaves block undefined.
    const user = new User({ id: "u1" });
    user.toggleFollowState(ToggleRelationState.success());
    expect(user.followerCount).toBe(1);
    expect(user.relation?.follow).toBe(true);
    expect(user.relation?.block).toBeUndefined();
  });

  it("unfollows a followed user", () => {
    // The relation already says followed, so success means an unfollow: 10 becomes 9 and follow
    // turns false.
    const user = new User({ id: "u1", followerCount: 10, relation: { follow: true } });
    user.toggleFollowState(ToggleRelationState.success());
    expect(user.followerCount).toBe(9);
    expect(user.relation?.follow).toBe(false);
  });

  it.each([
    ["pending", ToggleRelationState.pending(), false],
    ["ongoing", ToggleRelationState.ongoing(), true],
    ["error", ToggleRelationState.error("no"), false],
  ])("only records a %s state", (_, state, progress) => {
    const user = new User({ id: "u1", followerCount: 4 });
    const seen: boolean[] = [];
    // autorun runs once at the start, when the state is pending, and again only when isProgress
    // changes. The ongoing row therefore collects false, true; the pending and error rows keep the
    // single false.
    const stop = autorun(() => seen.push(user.isProgress));
    user.toggleFollowState(state);
    stop();
    expect(user.followerCount).toBe(4);
    expect(user.relation).toBeUndefined();
    // Identity holds because relationState is observed by reference: the state object is stored as
    // given, not turned into an observable copy.
    expect(user.relationState).toBe(state);
    expect(seen.at(-1)).toBe(progress);
  });
});

describe("UserExtension.shareText", () => {
  it.each([
    ["https://l", "Hey! Check out my profile on Plaza.\nhttps://l"],
    [undefined, "Hey! Check out my profile on Plaza."],
  ])("with link %j", (hyperlink, text) => {
    expect(UserExtension.shareText(new User({ id: "u", hyperlink }))).toBe(text);
  });
});
