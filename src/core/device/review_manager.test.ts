/*
 * Drives ReviewManager through repeated launches with in-memory preferences, a scripted dialog and
 * a clock moved by hand. setUp builds the manager and returns probes for what was shown, stored,
 * logged or opened. Launch counts and dates carry over between calls within one test, so the order
 * of steps matters.
 */
import { describe, expect, it } from "vitest";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createInAppReviewFake } from "../../platform/review/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { settle } from "../../test/async";
import { SharedPreferences } from "../storage/shared_preferences";
import { type RateAnswer, ReviewManager } from "./review_manager";

const DAY = 86_400_000;
const NOW = 1_700_000_000_000;

async function setUp(answers: RateAnswer[] = [], platform: "android" | "ios" | "web" = "android") {
  const prefs = await SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
  const review = createInAppReviewFake();
  const logged: [number | null, string | null][] = [];
  let now = NOW;
  let shown = 0;
  const manager = new ReviewManager({
    prefs,
    presenter: {
      show: async () => {
        shown++;
        // Answers are used up in order; once the list is empty the dialog counts as closed without
        // rating.
        return answers.shift() ?? { kind: "later" };
      },
    },
    review,
    logger: async () => ({ logInAppReview: (rating, message) => logged.push([rating, message]) }),
    platform: () => platform,
    now: () => now,
  });
  /** Home-screen creations until the dialog shows; the count of creations it took. */
  const launchesUntilShown = async (limit = 30) => {
    // Stops at the first launch that shows the dialog, so a later call goes on from the stored
    // count.
    for (let i = 1; i <= limit; i++) if (await manager.checkAndShowRateDialog()) return i;
    return undefined;
  };
  return {
    prefs,
    review,
    logged,
    manager,
    launchesUntilShown,
    shown: () => shown,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe("ReviewManager", () => {
  it("first opens at the fifth launch; after 'later' it waits 3 days and 10 launches", async () => {
    const t = await setUp([{ kind: "later" }, { kind: "later" }]);
    expect(await t.launchesUntilShown()).toBe(5);
    expect(t.prefs.getInt("rateMyApp_minimumDate")).toBe(NOW + 3 * DAY);
    // Launch count 5 - 10 = -5: ten more launches reach 5 again, but the date holds it back.
    expect(await t.launchesUntilShown(10)).toBeUndefined();
    t.advance(3 * DAY + 1);
    // The ten held-back launches brought the count from -5 to 5, so the next one makes 6 and
    // passes the minimum of 5 as soon as the date allows.
    expect(await t.launchesUntilShown()).toBe(1);
    expect(t.shown()).toBe(2);
  });

  it.each([
    { stars: 5, comment: undefined, store: 1 },
    { stars: 4, comment: undefined, store: 0 },
    { stars: 2, comment: "Too slow", store: 0 },
  ])("a $stars-star rating is logged, opens the store $store time(s) and never opens again", async (row) => {
    const t = await setUp([{ kind: "rated", stars: row.stars, comment: row.comment }]);
    expect(await t.launchesUntilShown()).toBe(5);
    // The manager does not wait for the logger, so the entry may arrive after the check has
    // returned.
    await settle();
    expect(t.logged).toEqual([[row.stars, row.comment ?? null]]);
    expect(t.review.storeOpened).toBe(row.store);
    // Thirty days and the thirty launches below would clear both limits set by "later", so what
    // still holds the dialog back is the stored do-not-open flag.
    t.advance(30 * DAY);
    expect(await t.launchesUntilShown()).toBeUndefined();
  });

  it("on iOS the platform's own sheet stands in and counts as 'later'", async () => {
    const t = await setUp([], "ios");
    expect(await t.launchesUntilShown()).toBe(5);
    expect(t.shown()).toBe(0);
    expect(t.review.requests).toBe(1);
    // Shown at launch 5, then set back by 10, as after a "later" in the dialog.
    expect(t.prefs.getInt("rateMyApp_launches")).toBe(-5);
  });
});
