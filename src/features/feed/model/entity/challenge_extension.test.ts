/*
 * Checks how challenges are decoded and written back, and the texts, numbers and colours derived
 * from them. The challenge helper sends fixture JSON through the real schema, so each case works
 * on a decoded record instead of a hand-made object. The clock is frozen before each test and
 * released afterwards, which keeps the relative times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decode } from "../../../../core/network/schema";
import { challengeJson } from "../../testing/post_fixtures";
import { type ChallengeEntity, challengeSchema, challengeToJson } from "./challenge_entity";
import { ChallengeExtension, RewardExtension, RuleEntityExtension } from "./challenge_extension";

/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1);
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * The extra fields go to the fixture before decoding, so an invalid one throws here, inside the
 * test that calls it.
 */
const challenge = (extra: Record<string, unknown> = {}): ChallengeEntity =>
  decode(challengeSchema, challengeJson(extra));

beforeEach(() => {
  vi.useFakeTimers();
  // Replaces what Date.now returns, so the offsets in the time cases are measured from exactly
  // NOW.
  vi.setSystemTime(NOW);
});
// Without this, the fake clock would stay in place after a test.
afterEach(() => vi.useRealTimers());

describe("challenge record", () => {
  it("reads with only id, name and link and writes all 25 keys back", () => {
    const json = challengeToJson(challenge());
    // Absent fields are written too, so the count is that of the schema's keys and must change
    // along with it.
    expect(Object.keys(json)).toHaveLength(25);
    expect(json.live).toBeNull();
    // Nulls read back as absent fields; otherwise the two records would differ.
    expect(decode(challengeSchema, json)).toEqual(challenge());
  });

  it("round-trips a full challenge and reads a whole-number ratio as a number", () => {
    const full = challenge({
      imageAspectRatio: 2,
      rewards: [{ rankRange: { min: 1, max: 1 }, amount: 100 }],
      rules: { cards: [{ heading: "Hashtags", items: [{ text: "#a" }] }] },
      inputs: [{ id: "reel", inputs: [{ key: "k", schema: { type: "url", placeholder: "p" } }] }],
      self: { ranking: { rank: 2, creator: { id: "u" } }, scratchCards: [{ id: "s", status: "OPEN" }] },
    });
    expect(full.imageAspectRatio).toBe(2);
    // The scratch card sits two levels down, which shows that the nested schemas survive the round
    // trip as well.
    expect(decode(challengeSchema, challengeToJson(full)).self?.scratchCards?.[0]?.status).toBe("OPEN");
  });

  // Each fault lies in an optional part, yet it fails the whole challenge: optional means the part
  // may be absent, not malformed.
  it.each([
    ["an input schema without placeholder", { inputs: [{ inputs: [{ schema: { type: "t" } }] }] }],
    ["a fractional count", { validSubmissionCount: 1.5 }],
    ["a scratch card without status", { self: { scratchCards: [{ id: "s" }] } }],
  ])("fails on %s", (_name, extra) => {
    expect(() => challenge(extra)).toThrow();
  });
});

describe("time line", () => {
  // The order of the checks decides these. A future start wins even when live is true. An end
  // ahead shortens the text to "Ended" just when live is exactly false; with live absent, the
  // difference is still added, giving "Ended 5h". A past end on a live challenge keeps "Ends in",
  // since the difference has no sign.
  it.each([
    ["a start an hour ahead", { startTime: NOW + HOUR, live: true, endTime: NOW + DAY }, "Starts in ~1h"],
    ["live, ending in three days", { live: true, endTime: NOW + 3 * DAY }, "Ends in 3d"],
    ["live without an end", { live: true }, "Ends in sometime"],
    ["live, end past", { live: true, endTime: NOW - 2 * DAY }, "Ends in 2d"],
    ["not live, ended two days ago", { live: false, endTime: NOW - 2 * DAY - HOUR }, "Ended 2d"],
    ["not live, end ahead", { live: false, endTime: NOW + 5 * HOUR }, "Ended"],
    ["no live value, end ahead", { endTime: NOW + 5 * HOUR }, "Ended 5h"],
    ["no live value and no times", {}, "Ended sometime ago"],
  ])("%s", (_name, extra, text) => {
    expect(ChallengeExtension.formattedEndTime(challenge(extra))).toBe(text);
  });

  // A missing start counts as 0, which lies before the frozen time, so the comparison is false.
  it("is never in the future without a start", () => {
    expect(ChallengeExtension.isFutureChallenge(challenge())).toBe(false);
    expect(ChallengeExtension.getFutureTimeDifference(challenge())).toBe("sometime");
  });
});

describe("texts, rewards and rules", () => {
  it("shares the first band's amount, or amazing rewards", () => {
    // The second band is larger on purpose: the text must still show 100, the amount of the first
    // entry.
    const rewards = [
      { rankRange: { min: 1, max: 1 }, amount: 100 },
      { rankRange: { min: 2, max: 5 }, amount: 5000 },
    ];
    expect(ChallengeExtension.shareText(challenge({ rewards }))).toBe(
      "Join our ongoing challenge Summer Reels to earn upto ₹100 \nhttps://l/ch1",
    );
    expect(ChallengeExtension.shareText(challenge())).toBe(
      "Join our ongoing challenge Summer Reels to earn amazing rewards \nhttps://l/ch1",
    );
  });

  // Teens are the trap: 11 and 112 take "th" although they end in 1 and 2, while 21 and 101 take
  // "st". Zero gets its suffix before the ordinal helper is asked.
  it.each([
    [1, 1, "1st rank"],
    [2, 2, "2nd rank"],
    [11, 11, "11th rank"],
    [21, 21, "21st rank"],
    [101, 101, "101st rank"],
    [112, 112, "112th rank"],
    [0, 0, "0th rank"],
    [4, 10, "4-10 rank"],
  ])("labels the band %i-%i as %s", (min, max, label) => {
    expect(RewardExtension.getName({ rankRange: { min, max }, amount: 1 })).toBe(label);
  });

  // With 40 of 100, progress is 40 / 100 = 0.4 and 60 are left. With 140 of 100, the ratio 1.4 is
  // cut to 1 and the remainder of -40 is raised to 0. A cap that is absent or 0 gives 0 for both,
  // which also avoids dividing by zero.
  it.each([
    [{ validSubmissionCount: 40, maxSubmissionsAllowed: 100 }, 0.4, 60],
    [{ validSubmissionCount: 40, maxSubmissionsAllowed: 0 }, 0, 0],
    [{ validSubmissionCount: 40 }, 0, 0],
    [{ maxSubmissionsAllowed: 10 }, 0, 10],
    [{ validSubmissionCount: 140, maxSubmissionsAllowed: 100 }, 1, 0],
  ])("progress of %j is %d with %d left", (extra, progress, left) => {
    expect(ChallengeExtension.submissionProgress(challenge(extra))).toBe(progress);
    expect(ChallengeExtension.submissionsLeft(challenge(extra))).toBe(left);
  });

  it("looks rule cards up by exact heading, while a card's own tests ignore case", () => {
    const c = challenge({
      rules: {
        cards: [
          { heading: "hashtags", items: [{ text: "#a" }] },
          { heading: "Caption Mentions", items: [{ text: "@a" }, {}, { text: "@c" }] },
          { heading: "Filter Effects" },
          { heading: "Posts Counts", items: [{ text: "10 posts" }] },
        ],
      },
    });
    const [hashtags, mentions, filters] = c.rules!.cards!;
    // The lookup wants "Hashtags" with a capital, so the lower-case card is not found, though
    // isHashTagRule accepts it.
    expect(ChallengeExtension.hashTags(c)).toBeUndefined();
    expect(RuleEntityExtension.isHashTagRule(hashtags!)).toBe(true);
    // The item without text is dropped before joining, so no double space appears between the two
    // names.
    expect(RuleEntityExtension.copyText(mentions!)).toBe("@a @c");
    expect(ChallengeExtension.mentions(c)).toEqual(["@a", "@c"]);
    // "Filter Effects" and "Effects" are separate headings: the first answers the challenge's
    // lookup, the second the card's own test.
    expect([ChallengeExtension.hasFilterEffectsRule(c), RuleEntityExtension.isEffects(filters!)]).toEqual([
      true,
      false,
    ]);
    expect(ChallengeExtension.postsCountRuleText(c)).toBe("10 posts");
    expect(ChallengeExtension.hasFollowersCountRule(c)).toBe(false);
  });

  // Splitting "two  spaces" at each space gives "two", an empty piece and "spaces", hence 3. An
  // image needs fewer than 6 pieces, so 6 is the first count that hides it.
  it.each([
    ["Use our audio", 3, true],
    ["two  spaces", 3, true],
    ["one two three four five six", 6, false],
  ])("counts %j as %i words", (text, count, image) => {
    // One object serves both checks, because the count is stored per card object; canShowImage
    // then reuses the stored number.
    const card = { text, image: "https://i" };
    expect(RuleEntityExtension.textWordCount(card)).toBe(count);
    expect(RuleEntityExtension.canShowImage(card)).toBe(image);
  });

  // Eight digits hold alpha first, while CSS wants it last, so 80 moves behind FF5733. Names,
  // three-digit forms and empty text fall back to the challenge blue.
  it.each([
    ["#FF5733", "#FF5733"],
    ["#80FF5733", "#FF573380"],
    ["red", "#2E1AAC"],
    ["#F00", "#2E1AAC"],
    ["", "#2E1AAC"],
  ])("colours %j as %s", (color, css) => {
    expect(ChallengeExtension.color(challenge({ backgroundData: { color } }))).toBe(css);
  });
});
