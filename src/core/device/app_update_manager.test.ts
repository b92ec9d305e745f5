/*
 * Drives the update check with in-memory preferences, a fake store and a clock the tests control.
 * The cases follow one check from the period test, through the choice between immediate and
 * flexible update, to the snackbar that installs a downloaded build. The manager starts its store
 * check without awaiting it, so tests let pending promises finish before they read the fake's
 * counters.
 */
import { describe, expect, it } from "vitest";
import { createAppUpdateFake } from "../../platform/app_update/fake";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { SharedPreferences } from "../storage/shared_preferences";
import { AppUpdateManager, DEFAULT_UPDATE_PERIOD_MS, type UpdateAnnouncer } from "./app_update_manager";

const HOUR = 3_600_000;
/**
 * With no stored time the manager counts from 0, so the elapsed time is 1,700,000,000,000 ms, far
 * above the three-day default, and the first check is due.
 */
const NOW = 1_700_000_000_000;
const prefs = () => SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
/**
 * A timer callback runs only after the queued promise callbacks, which gives the unawaited store
 * check time to finish against the fakes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ignore = () => undefined;

describe("AppUpdateManager", () => {
  const android = (build = "100") => ({
    isAndroid: () => true,
    getPackageDetails: async () => ({ buildNumber: build }),
  });

  it("checks at the first start, not an hour later, and every time with a period of 0", async () => {
    const p = await prefs();
    const store = createAppUpdateFake();
    let now = NOW;
    const manager = new AppUpdateManager(p, android(), ignore, store, () => now);
    await manager.checkForPlatformUpdate(undefined);
    await settle();
    expect(store.infoRequests).toBe(1);
    expect(p.getInt("last_update_show_time")).toBe(NOW);
    // One hour is 3,600,000 ms, below the default period of 259,200,000, so the manager returns
    // early and the request count stays at 1.
    now += HOUR;
    await manager.checkForPlatformUpdate(undefined);
    await settle();
    expect(store.infoRequests).toBe(1);
    now += DEFAULT_UPDATE_PERIOD_MS;
    await manager.checkForPlatformUpdate({ repeatTime: 0 });
    // The manager skips when elapsed <= period. At the same millisecond that would be 0 <= 0, so
    // even a period of 0 needs the clock to move by 1.
    now += 1;
    await manager.checkForPlatformUpdate({ repeatTime: 0 });
    await settle();
    expect(store.infoRequests).toBe(3);
  });

  // The installed build is 100. Row one shows that the strategy's case does not matter, rows two
  // and three fall back to flexible, and in row four the store build equals the installed one,
  // which is not an update.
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
    await new AppUpdateManager(p, android(), ignore, store, () => NOW).checkForPlatformUpdate({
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
    await new AppUpdateManager(p, web, ignore, store, () => NOW).checkForPlatformUpdate(undefined);
    // No settling is needed: off Android the store check is not even started, and the time was
    // written before the call resolved.
    expect(store.infoRequests).toBe(0);
    expect(p.getInt("last_update_show_time")).toBe(NOW);
    // Fresh preferences matter here. With `p`, the time just stored would make the elapsed time 0,
    // and the call would return before it ever looked at the build number.
    const p2 = await prefs();
    // "1.x" is not all digits, so the current build counts as infinity and even store build 999 is
    // not newer.
    await new AppUpdateManager(p2, android("1.x"), ignore, store, () => NOW).checkForPlatformUpdate(
      undefined,
    );
    await settle();
    expect(store.flexible + store.immediate).toBe(0);
  });

  it("a downloaded flexible update offers Update on its snackbar, which installs it", async () => {
    const shown: { message: string; durationMs: number; action: { text: string; onPress: () => void } }[] =
      [];
    const store = createAppUpdateFake({
      availability: "available",
      availableVersionCode: 101,
      immediateAllowed: false,
    });
    // Flattens message and options into one record, and `void` drops the number that `push`
    // returns.
    const announce: UpdateAnnouncer = (message, o) => void shown.push({ message, ...o });
    await new AppUpdateManager(await prefs(), android(), announce, store, () => NOW).checkForPlatformUpdate(
      undefined,
    );
    await settle();
    // Plays the end of the download by running the callback given to `startFlexibleUpdate`, which
    // is what raises the snackbar.
    store.downloaded?.();
    await settle();
    expect(shown.map((s) => [s.message, s.durationMs, s.action.text])).toEqual([
      ["Update has been downloaded!", 86_400_000, "Update"],
    ]);
    // The button starts the install without returning its promise, hence another settle before the
    // count is read.
    shown[0]?.action.onPress();
    await settle();
    expect(store.completed).toBe(1);
  });
});
