/*
 * Registers the database and the configuration chain: service and preference helper feed the
 * repository, and the repository feeds the store. Dependencies are looked up inside the callbacks,
 * so building the list resolves nothing. The store also receives a promise of the notification
 * repository, which lets it be constructed before that module has loaded.
 */
import { ConfigPreferenceHelper } from "../../common/config/data/config_preference_helper";
import { ConfigRepository } from "../../common/config/data/config_repo";
import { ConfigService } from "../../common/config/data/config_service";
import { ConfigStore, type OldNotificationsCleaner } from "../../common/config/store/config_store";
import { FirebaseSubscriptionManager } from "../../common/firebase/firebase_subscription_manager";
import { AppDatabase } from "../../common/local/app_database";
import { LocalModule } from "../../common/local/local_module";
import { DioClient } from "../../data/network/dio_client";
import { SharedPreferences } from "../../data/sharedpref/shared_preferences";
import type { Constructor, Registry } from "../registry";
import { factory, lazySingleton, type Registration, singletonAsync } from "./registration";

// The notification inbox is built in a module of its own; it is found by path so the store can
// prune old entries once it exists without this module importing the inbox eagerly.
const notificationRepoModules = import.meta.glob<{
  NotificationRepository?: Constructor<OldNotificationsCleaner>;
}>(["../../common/**/notification_repo.ts", "../../common/**/notification_repository.ts"]);

/**
 * Gives undefined when no file matches the paths, and otherwise a promise at once, with loading
 * already started. Modules load one after another, and the search stops at the first whose class
 * is registered.
 */
function pendingNotificationRepository(r: Registry): Promise<OldNotificationsCleaner> | undefined {
  const loaders = Object.values(notificationRepoModules);
  if (loaders.length === 0) return undefined;
  return (async () => {
    for (const load of loaders) {
      const key = (await load()).NotificationRepository;
      // A module may lack the export, or its class may not be registered here; either way the next
      // candidate is tried.
      if (key && r.isRegistered(key)) return r.getAsync(key);
    }
    // Reached when files matched but none offered a registered class. It rejects the promise held
    // by the store and does not throw while the store is being built.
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
