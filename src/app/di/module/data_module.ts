import { ConfigPreferenceHelper } from "../../../core/config/data/config_preference_helper";
import { ConfigRepository } from "../../../core/config/data/config_repo";
import { ConfigService } from "../../../core/config/data/config_service";
import { ConfigStore, type OldNotificationsCleaner } from "../../../core/config/store/config_store";
import { DioClient } from "../../../core/network/dio_client";
import { FirebaseSubscriptionManager } from "../../../core/push/firebase_subscription_manager";
import { AppDatabase } from "../../../core/storage/app_database";
import { LocalModule } from "../../../core/storage/local_module";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import type { Constructor, Registry } from "../registry";
import { factory, lazySingleton, type Registration, singletonAsync } from "./registration";

// The notification inbox is built in a module of its own; it is found by path so the store can
// prune old entries once it exists without this module importing the inbox eagerly.
const notificationRepoModules = import.meta.glob<{
  NotificationRepository?: Constructor<OldNotificationsCleaner>;
}>(["../../../**/notification_repo.ts", "../../../**/notification_repository.ts"]);

function pendingNotificationRepository(r: Registry): Promise<OldNotificationsCleaner> | undefined {
  const loaders = Object.values(notificationRepoModules);
  if (loaders.length === 0) return undefined;
  return (async () => {
    for (const load of loaders) {
      const key = (await load()).NotificationRepository;
      if (key && r.isRegistered(key)) return r.getAsync(key);
    }
    throw new Error("NotificationRepository is not registered");
  })();
}

export const registrations: Registration[] = [
  singletonAsync(6, AppDatabase, () => LocalModule.provideDatabase()),
  factory(48, ConfigService, (r) => new ConfigService(r.get(DioClient))),
  factory(49, ConfigPreferenceHelper, (r) => new ConfigPreferenceHelper(r.get(SharedPreferences))),
  factory(
    50,
    ConfigRepository,
    (r) => new ConfigRepository(r.get(ConfigService), r.get(ConfigPreferenceHelper)),
  ),
  lazySingleton(
    51,
    ConfigStore,
    (r) =>
      new ConfigStore(
        r.get(ConfigRepository),
        r.get(FirebaseSubscriptionManager),
        pendingNotificationRepository(r),
      ),
  ),
];
