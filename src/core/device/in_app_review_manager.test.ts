/*
 * Tests the review prompt with in-memory preferences, a fake review port and a fixed clock, so
 * elapsed time is set purely by the stored sign-in time. The cases cover the one-day wait, the
 * single request per stored flag, and the conditions under which nothing is asked or recorded.
 */
import { describe, expect, it } from "vitest";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createInAppReviewFake } from "../../platform/review/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { SharedPreferences } from "../storage/shared_preferences";
import { InAppReviewManager } from "./in_app_review_manager";

const HOUR = 3_600_000;
const NOW = 1_700_000_000_000;
const prefs = () => SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
const _settle = () => new Promise((r) => setTimeout(r, 0));

describe("InAppReviewManager", () => {
  // The cases lie an hour either side of the 24-hour limit.
  it.each([
    { name: "23 hours after sign-in", since: 23 * HOUR, want: false },
    { name: "25 hours after sign-in", since: 25 * HOUR, want: true },
  ])("$name: requested = $want", async ({ since, want }) => {
    const p = await prefs();
    const review = createInAppReviewFake();
    const manager = new InAppReviewManager(p, review, () => NOW);
    await manager.saveLoginTime(NOW - since);
    expect(await manager.showInAppReview()).toBe(want);
    // The second call is false in both rows, for different reasons: at 23 hours it is still too
    // early, and at 25 hours the shown flag is now stored.
    expect(await manager.showInAppReview()).toBe(false);
    expect(review.requests).toBe(want ? 1 : 0);
  });

  it("never asks without a sign-in time or where the platform has no sheet", async () => {
    const p = await prefs();
    expect(await new InAppReviewManager(p, createInAppReviewFake(), () => NOW).showInAppReview()).toBe(false);
    await p.setInt("login_time", NOW - 48 * HOUR);
    const none = createInAppReviewFake({ available: false });
    expect(await new InAppReviewManager(p, none, () => NOW).showInAppReview()).toBe(false);
    // The flag stays unset when no sheet is available, so a later call can still ask.
    expect(p.getBool("in_app_review_shown")).toBeNull();
  });
});
