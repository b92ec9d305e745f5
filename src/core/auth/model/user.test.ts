import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../network/json_reader";
import { Account } from "./account";
import { Gender, GenderExtension } from "./gender";
import { SocialAccount } from "./social_account";
import { ToggleRelationState } from "./toggle_relation_state";
import { User, UserExtension } from "./user";
import { UserRelationEntity } from "./user_relation_entity";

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

describe("User JSON", () => {
  it("round-trips every field in order, absent values as null", () => {
    expect(User.fromJson(full).toJson()).toEqual(full);
    expect(Object.keys(User.fromJson(full).toJson())).toEqual(Object.keys(full));
    const bare = User.fromJson({ id: "u2" }).toJson();
    expect(bare.id).toBe("u2");
    expect(Object.values(bare).filter((v) => v !== null)).toEqual(["u2"]);
    expect(Object.keys(bare)).toHaveLength(20);
  });

  it("reads null socials and relation as none", () => {
    const user = User.fromJson({ id: "u1", socials: null, relation: null });
    expect(user.socials).toBeUndefined();
    expect(user.relation).toBeUndefined();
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
    ["not an object", ["u1"]],
  ])("refuses %s", (_, json) => {
    expect(() => User.fromJson(json)).toThrow(DecodeError);
  });

  it("decodes the account strictly", () => {
    expect(Account.fromJson({ id: "a", phoneNo: "91", phoneVerified: true }).toJson()).toEqual({
      id: "a",
      phoneNo: "91",
      phoneVerified: true,
    });
    expect(() => Account.fromJson({ id: "a", phoneNo: "91" })).toThrow(DecodeError);
    expect(SocialAccount.fromJson({}).toJson()).toEqual({ instagram: null, facebook: null });
  });
});

describe("User.toggleFollowState", () => {
  it("follows a user with no relation and no count", () => {
    const user = new User({ id: "u1" });
    user.toggleFollowState(ToggleRelationState.success());
    expect(user.followerCount).toBe(1);
    expect(user.relation?.follow).toBe(true);
    expect(user.relation?.block).toBeUndefined();
  });

  it("unfollows a followed user", () => {
    const user = new User({ id: "u1", followerCount: 10, relation: new UserRelationEntity(true) });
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
    const stop = autorun(() => seen.push(user.isProgress));
    user.toggleFollowState(state);
    stop();
    expect(user.followerCount).toBe(4);
    expect(user.relation).toBeUndefined();
    expect(user.relationState).toBe(state);
    expect(seen.at(-1)).toBe(progress);
  });
});

describe("Gender and share text", () => {
  it.each([
    [Gender.MALE, "Male", "M"],
    [Gender.FEMALE, "Female", "F"],
    [Gender.NON_BINARY, "Non binary", "NB"],
    [Gender.PREFER_NOT_TO_SAY, "Prefer not to say", "PNTS"],
  ])("maps %s both ways", (gender, text, code) => {
    expect(GenderExtension.getText(gender)).toBe(text);
    expect(GenderExtension.toText(gender)).toBe(code);
    expect(GenderExtension.fromString(code)).toBe(gender);
  });

  it("gives no gender for unknown or absent codes", () => {
    expect(GenderExtension.fromString("X")).toBeUndefined();
    expect(GenderExtension.fromString(null)).toBeUndefined();
  });

  it("builds the share text", () => {
    expect(UserExtension.shareText(new User({ id: "u", hyperlink: "https://l" }))).toBe(
      "Hey! Check out my profile on Plaza.\nhttps://l",
    );
  });
});
