/*
 * Checks the login rows together with the core, theme, data, network and account rows they rely
 * on, with fakes underneath for the platform ports. The helper registers the ports first, applies
 * the rows, and waits for the registry to be ready before a test makes synchronous lookups. The
 * tests cover which objects are shared and how the sign-in time finds its way to the review
 * prompt, with and without that prompt's row.
 */
import { describe, expect, it } from "vitest";
import { InAppReviewManager } from "../../../core/device/in_app_review_manager";
import { Registry } from "../../../core/di/registry";
import { TruecallerManager } from "../../../features/login/sdk/truecaller_manager";
import { LoginStore } from "../../../features/login/store/login_store";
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
import { createInAppReviewFake } from "../../../platform/review/fake";
import { InAppReviewPort } from "../../../platform/review/port";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { SecureStoragePort } from "../../../platform/secure_storage/port";
import { createSqliteFake } from "../../../platform/sqlite/fake";
import { SqlitePort } from "../../../platform/sqlite/port";
import { registrations as account } from "./account_module";
import { registrations as core } from "./core_module";
import { registrations as data } from "./data_module";
import { inAppReview, registrations as login } from "./login_module";
import { registrations as network } from "./network_module";
import { applyRegistrations, lazySingleton } from "./registration";
import { registrations as theme } from "./theme_module";

async function registry(withReviewRow = true): Promise<Registry> {
  const r = new Registry();
  r.registerSingleton(PreferencesPort, createPreferencesFake());
  r.registerSingleton(SecureStoragePort, createSecureStorageFake());
  r.registerSingleton(SqlitePort, createSqliteFake());
  r.registerSingleton(CrashReportsPort, createCrashReportsFake());
  r.registerSingleton(FirebaseAnalyticsPort, createFirebaseAnalyticsFake());
  r.registerSingleton(PushPort, createPushFake());
  r.registerSingleton(NotificationsHandlerPort, createNotificationsHandlerFake());
  r.registerSingleton(InAppReviewPort, createInAppReviewFake());
  // Only the review prompt's row is dropped, matched by its key, so the rest of the login wiring
  // stays as the app has it.
  const loginRows = withReviewRow ? login : login.filter((row) => row.key !== InAppReviewManager);
  applyRegistrations(r, [...core, ...theme, ...data, ...network, ...account, ...loginRows]);
  // The tests use the synchronous get, so the rows that load asynchronously have to be finished
  // first.
  await r.allReady(5000);
  return r;
}

describe("login registrations", () => {
  it("shares one one-tap manager and makes each login store anew, with an error store of its own", async () => {
    const r = await registry();
    expect(r.get(TruecallerManager)).toBe(r.get(TruecallerManager));
    const a = r.get(LoginStore);
    const b = r.get(LoginStore);
    expect(a).not.toBe(b);
    // LoginStore receives its error store from a registry lookup, so this holds only while
    // ErrorStore is made anew each time. Were it shared, an error raised in one login store would
    // show in another.
    expect(a.errorStore).not.toBe(b.errorStore);
  });

  it("hands the sign-in time to the registered review prompt, and to nothing without one", async () => {
    const r = await registry(false);
    // Without the row, inAppReview falls back to noInAppReview, whose saveLoginTime gives back
    // undefined and not a promise.
    expect(inAppReview(r).saveLoginTime(1)).toBeUndefined();
    const saved: number[] = [];
    // The cast is needed because only saveLoginTime is provided, the one method this test calls.
    const prompt = {
      saveLoginTime: async (ms: number) => void saved.push(ms),
    } as unknown as InAppReviewManager;
    // The row is added to a registry that is already in use. inAppReview asks isRegistered on each
    // call, so the next call finds the prompt without anything being rebuilt.
    applyRegistrations(r, [lazySingleton(18, InAppReviewManager, () => prompt)]);
    await inAppReview(r).saveLoginTime(42);
    // Only 42 arrives: the 1 given before the prompt was registered is dropped, not kept and
    // delivered later.
    expect(saved).toEqual([42]);
  });
});
