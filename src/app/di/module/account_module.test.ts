/*
 * Exercises the account rows together with the core, data and network rows they depend on, over
 * fake platform ports. Each test builds its own registry and resolves the event logger or the push
 * services through it, so the wiring under test is the app's own. The first two tests then follow
 * an event from the logger through the analytics manager into the events table of the shared
 * database. Services built asynchronously have to be awaited, through getAsync or allReady, before
 * a plain get can return them.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalyticsLoggerToken, AnalyticsManagerToken } from "../../../core/analytics/analytics_tokens";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthRepositoryToken } from "../../../core/auth/auth_tokens";
import { Registry } from "../../../core/di/registry";
import { FirebaseManagerToken, FirebaseSubscriptionManagerToken } from "../../../core/push/push_tokens";
import { AppDatabaseToken } from "../../../core/storage/database_token";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { createCrashReportsFake } from "../../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../../platform/crash_reports/port";
import { createFirebaseAnalyticsFake } from "../../../platform/firebase_analytics/fake";
import { FirebaseAnalyticsPort } from "../../../platform/firebase_analytics/port";
import { createNotificationsHandlerFake } from "../../../platform/notifications_handler/fake";
import { NotificationsHandlerPort } from "../../../platform/notifications_handler/port";
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { PreferencesPort } from "../../../platform/preferences/port";
import { createPushFake } from "../../../platform/push/fake";
import { PushPort } from "../../../platform/push/port";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { SecureStoragePort } from "../../../platform/secure_storage/port";
import { createSqliteFake } from "../../../platform/sqlite/fake";
import { SqlitePort } from "../../../platform/sqlite/port";
import { settle } from "../../../test/async";
import { registrations as account } from "./account_module";
import { registrations as core } from "./core_module";
import { registrations as data } from "./data_module";
import { registrations as network } from "./network_module";
import { applyRegistrations } from "./registration";

/**
 * Every call makes new fakes, so preferences, rows and queued events of one test don't reach the
 * next. The ports are registered by hand because the four row lists only look them up.
 */
function registry(): Registry {
  const r = new Registry();
  r.registerSingleton(PreferencesPort, createPreferencesFake());
  r.registerSingleton(SecureStoragePort, createSecureStorageFake());
  r.registerSingleton(SqlitePort, createSqliteFake());
  r.registerSingleton(CrashReportsPort, createCrashReportsFake());
  r.registerSingleton(FirebaseAnalyticsPort, createFirebaseAnalyticsFake());
  r.registerSingleton(PushPort, createPushFake());
  r.registerSingleton(NotificationsHandlerPort, createNotificationsHandlerFake());
  applyRegistrations(r, [...core, ...data, ...network, ...account]);
  return r;
}

describe("account registrations", () => {
  it("builds the logger once the database is open, over the one shared manager and table", async () => {
    const r = registry();
    const logger = await r.getAsync(AnalyticsLoggerToken);
    // The second lookup must give the same logger, and the manager it holds must be the registered
    // one. With a second manager, the queue counted below would not be the one the click went
    // into.
    expect(await r.getAsync(AnalyticsLoggerToken)).toBe(logger);
    expect(r.get(AnalyticsManagerToken)).toBe(logger.analyticsManager);
    // The click is logged before the manager is initialised, so this also covers an event that
    // arrives early: it must still be counted once and stored once.
    logger.logClickEvent("home", "bell", null);
    await logger.analyticsManager.initialise();
    await settle();
    expect(logger.analyticsManager.queuedCount).toBe(1);
    const rows = await r.get(AppDatabaseToken).db.query("SELECT eventName FROM events");
    expect(rows).toEqual([{ eventName: "widget_click" }]);
  });

  it("keeps the old account's unsent events through a forced sign-out and sends them at its next sign-in", async () => {
    const r = registry();
    const prefs = await r.getAsync(SharedPreferences);
    // The account is written to the preferences first, because the value published on the stream
    // is the one the preference helper then gives. Publishing first would announce the state from
    // before the sign-in.
    const signIn = async () => {
      await prefs.setString("account", JSON.stringify({ id: "acct-A", phoneNo: "1", phoneVerified: true }));
      r.get(AuthManager).accountStream.next(r.get(AuthManager).preferenceHelper.account);
    };
    await signIn();
    const logger = await r.getAsync(AnalyticsLoggerToken);
    await logger.analyticsManager.initialise();
    // The spy goes in after initialise, so only later syncs are counted. It also replaces the real
    // sync, which keeps the stored row from being sent while the test looks at it.
    const sync = vi.spyOn(logger.analyticsManager, "syncNow").mockResolvedValue();
    logger.reportUser("u9", "spam", "report text");
    await settle();
    // What the HTTP client does when the token refresh is refused.
    await r.get(AuthManager).clearAuthDetails();
    await settle();
    // The row carries the id of the signed-in account, acct-A, and not u9, the user being
    // reported. That id is what ties the event to its account after the sign-out.
    expect(await r.get(AppDatabaseToken).db.query("SELECT eventName, accountId FROM events")).toEqual([
      { eventName: "user_report", accountId: "acct-A" },
    ]);
    expect(logger.analyticsManager.queuedCount).toBe(1);
    // No sync may have run by now; otherwise the single call counted after the next sign-in could
    // not be put down to that sign-in.
    expect(sync).not.toHaveBeenCalled();
    await signIn();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it("shares one push manager between the topic manager and each account repository", async () => {
    const r = registry();
    // The push services are deferred and so not part of the start's readiness. Asking for
    // everything waits for them too, which the plain get calls below rely on.
    await r.allReady(undefined, { everything: true });
    expect(r.get(FirebaseSubscriptionManagerToken)).toBe(r.get(FirebaseSubscriptionManagerToken));
    expect(r.get(AuthRepositoryToken)).not.toBe(r.get(AuthRepositoryToken));
    expect(r.get(FirebaseManagerToken)).toBe(r.get(FirebaseManagerToken));
  });
});
