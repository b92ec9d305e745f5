import { ConfigPreferenceHelper } from "../../../core/config/data/config_preference_helper";
import { ConfigRepository } from "../../../core/config/data/config_repo";
import { ConfigServiceToken } from "../../../core/config/data/config_service_token";
import {
  ConfigStore,
  type OldNotificationsCleaner,
  OldNotificationsCleanerToken,
} from "../../../core/config/store/config_store";
import type { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { AppDatabaseToken } from "../../../core/storage/database_token";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { loadedOnFirstUse } from "../../../platform/ports";
import { laterTopicSubscriptions, startLaterDeferred, startLaterServices } from "../start_later";
import { factory, lazySingleton, type Registration, singletonAsync } from "./registration";

// The notification inbox registers itself under this token once it is built; until then the
// store prunes nothing.
function pendingNotificationRepository(r: Registry): Promise<OldNotificationsCleaner> | undefined {
  return r.isRegistered(OldNotificationsCleanerToken) ? r.getAsync(OldNotificationsCleanerToken) : undefined;
}

// The browser build's database (sql.js: a wasm compile, a file read from IndexedDB) is needed by
// no first screen: it opens once that screen is shown, and nothing waits for it at start. Whatever
// is recorded until then (analytics events) waits in memory for it. The phone's database is native
// and quick to open; the start waits for it as before (start_later.ts fetches its code at once).
export const registrations: Registration[] = [
  singletonAsync(6, AppDatabaseToken, async (r) => (await startLaterServices()).openDatabase(r), {
    deferred: startLaterDeferred,
  }),
  // The server's configuration is asked once the first screen is shown on a signed-out start: the
  // calls' code is fetched at the first one.
  factory(48, ConfigServiceToken, (r) =>
    loadedOnFirstUse(
      () =>
        import("../../../core/config/data/config_service").then((m) => new m.ConfigService(r.get(DioClient))),
      ["fetchConfig", "fetchGlobalSettings"],
    ),
  ),
  factory(49, ConfigPreferenceHelper, (r) => new ConfigPreferenceHelper(r.get(SharedPreferences))),
  factory(
    50,
    ConfigRepository,
    (r) => new ConfigRepository(r.get(ConfigServiceToken), r.get(ConfigPreferenceHelper)),
  ),
  lazySingleton(
    51,
    ConfigStore,
    (r) =>
      new ConfigStore(r.get(ConfigRepository), laterTopicSubscriptions(r), pendingNotificationRepository(r)),
  ),
];
