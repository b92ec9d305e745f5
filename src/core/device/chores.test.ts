/*
 * Exercises managers that keep their state in preferences between app starts: the platform's
 * review sheet, the store update check and the app's own rate dialog. Each test loads its own
 * in-memory preferences, so launch counts, times and flags do not carry over. The review tests
 * hold the clock at a fixed time and express a sign-in as an offset from it.
 */
import { describe, expect, it } from "vitest";
import { createAppUpdateFake } from "../../platform/app_update/fake";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createInAppReviewFake } from "../../platform/review/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { SharedPreferences } from "../storage/shared_preferences";
import { AppUpdateManager, DEFAULT_UPDATE_PERIOD_MS } from "./app_update_manager";
import { InAppReviewManager } from "./in_app_review_manager";
import { ReviewManager } from "./review_manager";

const HOUR = 3_600_000;
/**
 * A fixed "now" keeps the hour arithmetic exact, however long the test run takes.
 */
const NOW = 1_700_000_000_000;
/**
 * Returns a promise for a new, separate store at each call; a test that needs state to persist
 * must reuse one result.
 */
const prefs = () => SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("InAppReviewManager", () => {
  // The two rows bracket the waiting time from both sides without pinning the exact limit, so a
  // change within 23 to 25 hours would pass unnoticed.
  it.each([
    { name: "23 hours after sign-in", since: 23 * HOUR, want: false },
    { name: "25 hours after sign-in", since: 25 * HOUR, want: true },
  ])("$name: requested = $want", async ({ since, want }) => {
    const p = await prefs();
    const review = createInAppReviewFake();
    const manager = new InAppReviewManager(p, review, () => NOW);
    // Stored before the first question, since without a sign-in time the manager answers false
    // whatever the clock says.
    await manager.saveLoginTime(NOW - since);
    expect(await manager.showInAppReview()).toBe(want);
    // The second call is false in both rows, for different reasons: at 23 hours it is still too
    // early, as the clock has not moved, and at 25 hours the one request has been used.
    expect(await manager.showInAppReview()).toBe(false);
    // Counts what reached the platform, so a true result without a real request would fail here.
    expect(review.requests).toBe(want ? 1 : 0);
  });

  it("never asks without a sign-in time or where the platform has no sheet", async () => {
    const p = await prefs();
    expect(await new InAppReviewManager(p, createInAppReviewFake(), () => NOW).showInAppReview()).toBe(false);
    // Writes the preference key directly. Sign-in 48 hours ago is well past the wait that the
    // 25-hour case shows to be enough, so only the missing sheet can explain the false below.
    await p.setInt("login_time", NOW - 48 * HOUR);
    const none = createInAppReviewFake({ available: false });
    expect(await new InAppReviewManager(p, none, () => NOW).showInAppReview()).toBe(false);
    // The shown flag stays unset after a refusal, so an attempt without a sheet does not use up
    // the one request.
    expect(p.getBool("in_app_review_shown")).toBeNull();
  });
});

describe("AppUpdateManager", () => {
  const android = (build = "100") => ({
    isAndroid: () => true,
    getPackageDetails: async () => ({ buildNumber: build }),
  });

  it("checks at the first start, not an hour later, and every time with a period of 0", async () => {
    const p = await prefs();
    const store = createAppUpdateFake();
    let now = NOW;
    const manager = new AppUpdateManager(p, android(), store, () => now);
    await manager.checkForPlatformUpdate(undefined);
    await settle();
    expect(store.infoRequests).toBe(1);
    expect(p.getInt("last_update_show_time")).toBe(NOW);
    now += HOUR;
    await manager.checkForPlatformUpdate(undefined);
    await settle();
    expect(store.infoRequests).toBe(1);
    now += DEFAULT_UPDATE_PERIOD_MS;
    await manager.checkForPlatformUpdate({ repeatTime: 0 });
    now += 1;
    await manager.checkForPlatformUpdate({ repeatTime: 0 });
    await settle();
    expect(store.infoRequests).toBe(3);
  });

  it.each([
    { strategy: "immediate", allowed: true, code: 101, immediate: 1, flexible: 0 },
    { strategy: "IMMEDIATE", allowed: false, code: 101, immediate: 0, flexible: 1 },
    { strategy: undefined, allowed: true, code: 101, immediate: 0, flexible: 1 },
    { strategy: "IMMEDIATE", allowed: true, code: 100, immediate: 0, flexible: 0 },
  ])("strategy $strategy, immediate allowed $allowed, store build $code", async (row) => {
    const p = await prefs();
    const store = createAppUpdateFake({
      availability: "available",
      availableVersionCode: row.code,
      immediateAllowed: row.allowed,
    });
    await new AppUpdateManager(p, android(), store, () => NOW).checkForPlatformUpdate({
      androidUpdateStrategy: row.strategy,
    });
    await settle();
    expect({ immediate: store.immediate, flexible: store.flexible }).toEqual({
      immediate: row.immediate,
      flexible: row.flexible,
    });
  });

  it("off Android writes the time but asks no store; an unreadable build never updates", async () => {
    const p = await prefs();
    const store = createAppUpdateFake({
      availability: "available",
      availableVersionCode: 999,
      immediateAllowed: true,
    });
    const web = { isAndroid: () => false, getPackageDetails: async () => ({ buildNumber: "1" }) };
    await new AppUpdateManager(p, web, store, () => NOW).checkForPlatformUpdate(undefined);
    expect(store.infoRequests).toBe(0);
    expect(p.getInt("last_update_show_time")).toBe(NOW);
    const p2 = await prefs();
    await new AppUpdateManager(p2, android("1.x"), store, () => NOW).checkForPlatformUpdate(undefined);
    await settle();
    expect(store.flexible + store.immediate).toBe(0);
  });
});

describe("ReviewManager", () => {
  it("opens the rate dialog from the fifth launch, unless the user already rated", async () => {
    const p = await prefs();
    let shown = 0;
    // Stands in for the dialog and only counts its openings. It writes no preference, so the test
    // has to set the "do not open again" flag itself.
    const presenter = {
      show: async () => {
        shown += 1;
      },
    };
    const manager = new ReviewManager(p, presenter, () => NOW);
    // Each call counts as one launch: calls one to four give false, and the fifth, below, gives
    // true with a stored count of 5.
    for (let i = 0; i < 4; i++) expect(await manager.checkAndShowRateDialog()).toBe(false);
    expect(await manager.checkAndShowRateDialog()).toBe(true);
    expect(p.getInt("rateMyApp_launches")).toBe(5);
    // Set after the dialog has opened once, so the next call, the sixth, shows that the flag wins
    // over a launch count that is already high enough.
    await p.setBool("rateMyApp_doNotOpenAgain", true);
    expect(await manager.checkAndShowRateDialog()).toBe(false);
    // Still 1 after six calls: only the fifth reached the presenter.
    expect(shown).toBe(1);
  });
});
