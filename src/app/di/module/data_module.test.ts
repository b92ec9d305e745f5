/*
 * Checks that the data rows open the stored database and give out their configuration objects with
 * the right lifetimes. The rows are applied with the few services they look up, written by hand
 * here with their own order numbers. The registry has to be ready before the database and the
 * configuration are asked for.
 */
import { describe, expect, it } from "vitest";
import { ConfigServiceToken } from "../../../core/config/data/config_service_token";
import { ConfigStore } from "../../../core/config/store/config_store";
import { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { FirebaseSubscriptionManagerToken } from "../../../core/push/push_tokens";
import { AppDatabaseToken } from "../../../core/storage/database_token";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { createCrashReportsFake } from "../../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../../platform/crash_reports/port";
import { createMemorySqliteFake } from "../../../platform/memory_sqlite/fake";
import { MemorySqlitePort } from "../../../platform/memory_sqlite/port";
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { createSqliteFake } from "../../../platform/sqlite/fake";
import { SqlitePort } from "../../../platform/sqlite/port";
import { registrations } from "./data_module";
import { applyRegistrations, singletonAsync } from "./registration";

describe("data module registrations", () => {
  it("opens the stored database and shares one configuration store over fresh services", async () => {
    const registry = new Registry();
    registry.registerSingleton(SqlitePort, createSqliteFake());
    // Both SQLite ports are present, so either kind of database could be opened; the inMemory
    // check below shows that the stored one was.
    registry.registerSingleton(MemorySqlitePort, createMemorySqliteFake());
    registry.registerSingleton(CrashReportsPort, createCrashReportsFake());
    applyRegistrations(registry, [
      singletonAsync(5, SharedPreferences, () =>
        SharedPreferences.load(createPreferencesFake(), createSecureStorageFake()),
      ),
      { order: 11, kind: "lazySingleton", key: DioClient, build: () => new DioClient({} as never) },
      {
        order: 33,
        kind: "lazySingleton",
        key: FirebaseSubscriptionManagerToken,
        // The topic update does nothing, which keeps push messaging out of this test.
        build: () => ({ updateTopicSubscriptions: async () => undefined }),
      },
      ...registrations,
    ]);

    // The database's builder fetches its code first: a loaded machine needs the time.
    await registry.allReady(10_000);
    // The wait above is shorter than the test's own limit of 15 seconds, so a registry that never
    // gets ready fails there and not as a general timeout.
    expect((await registry.getAsync(AppDatabaseToken)).inMemory).toBe(false);
    // Two lookups give two services but, on the next line, one store: configuration read by one
    // screen has to be what the others see.
    expect(registry.get(ConfigServiceToken)).not.toBe(registry.get(ConfigServiceToken));
    expect(registry.get(ConfigStore)).toBe(registry.get(ConfigStore));
  }, 15_000);
});
