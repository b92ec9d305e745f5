/*
 * Checks how a picked reel is judged against a challenge, first as a checklist and then as a yes
 * or no before submission. Small builders supply a challenge with rule cards and a reel that meets
 * the hashtag and mention rules, and each case changes just the part it tests. The two judgements
 * differ on purpose in the expectations: the checklist fails a missing mention but accepts a
 * picture, while the submission check does the reverse.
 */
import { describe, expect, it } from "vitest";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import type { InstagramFeedEntity } from "../../socials/model/entity/instagram_feed_entity";
import { ChallengeRuleStatus, ReelCheck } from "./reel_check";

const { failed, success, pending } = ChallengeRuleStatus;

type Card = { heading?: string; items?: { text?: string }[] };

/**
 * `extra` is spread last, so it can replace any default, the rules included. The cast allows a
 * challenge with only the fields these cases need.
 */
function challenge(cards: Card[], extra: Partial<ChallengeEntity> = {}): ChallengeEntity {
  return {
    id: "c1",
    name: "Summer Reels",
    hyperlink: "https://plaza.example/challenge/c1",
    rules: { cards },
    ...extra,
  } as ChallengeEntity;
}

/**
 * "#Plaza" is capitalised while the default caption has "#plaza", so the passing case depends on
 * the case-blind comparison.
 */
const hashtags: Card = { heading: "Hashtags", items: [{ text: "#summer" }, { text: "#Plaza" }] };
const mentions: Card = { heading: "Caption Mentions", items: [{ text: "@plaza" }] };
/**
 * Months count from zero in Date.UTC, so 11 is December: midnight UTC on 1 December 2026, in
 * milliseconds.
 */
const START = Date.UTC(2026, 11, 1);

/**
 * There is no timestamp by default, so no date rule applies unless a case sets one.
 */
const reel = (extra: Partial<InstagramFeedEntity> = {}): InstagramFeedEntity => ({
  id: "17900000000000001",
  mediaType: "VIDEO",
  permalink: "https://www.instagram.com/reel/Cx1/",
  caption: "Golden hour at Juhu #summertime #plaza @plaza",
  ...extra,
});

/**
 * Flattens each rule to title, status and message; a rule without a message shows undefined in
 * third place.
 */
const lines = (c: ChallengeEntity, r: InstagramFeedEntity) =>
  ReelCheck.getSubmissionStatus(c, r).map((l) => [l.title, l.status, l.message]);

describe("the checklist of a picked reel", () => {
  it("passes caption rules on a case-blind substring and puts the server's rules last", () => {
    // "#summertime" holds "#summer": a plain substring test counts it.
    expect(lines(challenge([hashtags, mentions]), reel())).toEqual([
      ["HashTags", success, undefined],
      ["Mentions", success, undefined],
      ["Challenge Theme", pending, undefined],
    ]);
  });

  // Messages quote the items as the card spells them, so "#Plaza" keeps its capital. In the second
  // row "#summer vibes" contains "#summer", which leaves only "#Plaza" to ask for.
  it.each([
    [
      "no caption: every tag and mention asked for",
      reel({ caption: undefined }),
      [
        [
          "HashTags",
          failed,
          "Please add a caption to your post with the following hashtags: #summer, #Plaza",
        ],
        ["Mentions", failed, "Please add a caption to your post with the following mentions: @plaza"],
        ["Challenge Theme", pending, undefined],
      ],
    ],
    [
      "some missing: only those",
      reel({ caption: "#summer vibes" }),
      [
        ["HashTags", failed, "Please add the following hashtags to your caption: #Plaza"],
        ["Mentions", failed, "Please add the following mentions to your caption: @plaza"],
        ["Challenge Theme", pending, undefined],
      ],
    ],
  ])("%s", (_, r, expected) => {
    expect(lines(challenge([hashtags, mentions]), r)).toEqual(expected);
  });

  // The comparison is strict: START - 1 is too early, START itself passes. Without a timestamp
  // there is nothing to compare, so the line is left out rather than failed.
  it.each([
    [
      "posted before the start",
      START - 1,
      [["Created During Challange", failed, "Post was created before the challenge started."]],
    ],
    ["posted at the start", START, [["Created During Challange", success, undefined]]],
    ["without a timestamp", undefined, []],
  ])("dates the reel: %s", (_, timestamp, dated) => {
    const got = lines(challenge([], { startTime: START }), reel({ timestamp }));
    // The theme line is in the list as well, so only the dated one is picked out.
    expect(got.filter(([title]) => title === "Created During Challange")).toEqual(dated);
  });

  it("leaves the date out for a challenge without a start", () => {
    expect(lines(challenge([]), reel({ timestamp: 1 }))).toEqual([["Challenge Theme", pending, undefined]]);
  });

  it("lists the rules only the server judges, and quotes the counts only when the card has one", () => {
    // The followers card has the text "1000", which ends up in its message. The posts card has an
    // item without text, so its message stops after "required".
    const cards: Card[] = [
      { heading: "Audios", items: [{ text: "Summer Song" }] },
      { heading: "Filter Effects" },
      { heading: "Followers Count", items: [{ text: "1000" }] },
      { heading: "Posts Counts", items: [{}] },
    ];
    expect(lines(challenge(cards), reel())).toEqual([
      ["Challenge Theme", pending, undefined],
      ["Audios", pending, undefined],
      ["Filter Effects", pending, undefined],
      ["Followers Count", pending, "Minimum followers count required: 1000"],
      ["Posts Count", pending, "Minimum posts count required"],
    ]);
  });

  it("sorts failed, then passed, then pending, keeping the building order within each", () => {
    const c = challenge([hashtags, mentions, { heading: "Audios" }], { startTime: START });
    const got = ReelCheck.getSubmissionStatus(c, reel({ timestamp: START - 1, caption: "#summer #plaza" }));
    expect(got.map((l) => l.title)).toEqual([
      "Created During Challange",
      "Mentions",
      "HashTags",
      "Challenge Theme",
      "Audios",
    ]);
    expect(ReelCheck.passed(got)).toBe(false);
  });

  // The card exists but yields no tag to look for, and an empty requirement adds no line, neither
  // passed nor failed.
  it("has no hashtag line for a hashtag card whose items have no text", () => {
    const got = lines(challenge([{ heading: "Hashtags", items: [{}] }]), reel());
    expect(got).toEqual([["Challenge Theme", pending, undefined]]);
  });

  it("lets a picture through (media type is no rule here)", () => {
    const rules = ReelCheck.getSubmissionStatus(
      challenge([hashtags]),
      reel({ mediaType: "IMAGE", caption: "#summer #plaza" }),
    );
    // The theme line is still pending here; only a failed line makes `passed` false.
    expect(ReelCheck.passed(rules)).toBe(true);
  });
});

describe("whether a picked reel may be submitted", () => {
  const c = challenge([hashtags, mentions], { startTime: START });
  // The checks run in a fixed order and the first reason is returned: video, challenge, start
  // date, caption, hashtags. The "no caption" reel has no timestamp, so the date check lets it by.
  // In the last row the challenge asks for no hashtags, and so a missing caption is no obstacle.
  it.each([
    ["a picture", reel({ mediaType: "IMAGE" }), c, "Please select a reel."],
    ["no challenge loaded", reel(), undefined, "Something went wrong. Please try again later."],
    [
      "posted before the start",
      reel({ timestamp: START - 1 }),
      c,
      "Please select a post that was created after the challenge started.",
    ],
    [
      "no caption",
      reel({ caption: undefined }),
      c,
      "Please add a caption to your post with required hashtags",
    ],
    [
      "a hashtag missing",
      reel({ caption: "#summer only" }),
      c,
      "Please add the following hashtags to your caption: #Plaza",
    ],
    // Mentions are the checklist's to judge, not this.
    ["a mention missing", reel({ caption: "#summer #plaza", timestamp: START }), c, undefined],
    ["a reel that fits", reel({ timestamp: START + 1 }), c, undefined],
    ["no hashtag rule, no caption", reel({ caption: undefined }), challenge([]), undefined],
  ])("%s", (_, r, ch, expected) => {
    expect(ReelCheck.validateSubmission(ch, r)).toBe(expected);
  });
});
